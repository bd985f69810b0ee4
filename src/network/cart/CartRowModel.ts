import { JsonMap, NULL_TEXT, read, UnreadableReply } from '../json/JsonReader';
import { twoDecimalsText, timesQuantity } from '../money';

/**
 * The longest line key taken in. The cart API's keys are hashes of a few dozen characters, and the
 * page sends a line's key back with every change of the line, so a longer one is no line of a cart.
 */
export const MAX_ITEM_KEY_LENGTH = 255;

/** One line of the server cart. */
export class CartRowModel {
  item_key: string | null = null;
  id: number | null = null;
  name: string | null = null;
  price_regular = NULL_TEXT;
  price_sale = NULL_TEXT;
  featured_image: string | null = null;
  quantity = 0;
  is_discounted: boolean | null = null;
  is_in_stock = false;

  static fromJsonMap(map: JsonMap): CartRowModel {
    const line = new CartRowModel();
    line.item_key = read.text(map, 'item_key');
    if (line.item_key !== null && line.item_key.length > MAX_ITEM_KEY_LENGTH) {
      throw new UnreadableReply(`"item_key": ${line.item_key.length} characters`);
    }
    line.id = read.int(map, 'id');
    line.name = read.text(map, 'name');
    line.price_regular = read.anyText(map, 'price_regular');
    line.price_sale = read.anyText(map, 'price_sale');
    line.featured_image = read.text(map, 'featured_image');
    // The cart API sends the quantity as a number or as its text.
    line.quantity = read.nested(map, 'quantity', (q) => read.wholeText(q, 'value')) ?? 0;
    line.is_discounted = read.flag(map, 'is_discounted');
    const status = read.nested(map, 'stock_status', (s) => read.anyText(s, 'status'));
    line.is_in_stock = status.toLowerCase() === 'instock';
    return line;
  }

  /** Sale price times quantity, with two decimals; "0.00" when the price is not a number. */
  get getProductSalePriceTotal(): string {
    return twoDecimalsText(timesQuantity(this.price_sale, this.quantity) ?? BigInt(0));
  }

  /** Regular price times quantity, with two decimals; "0.00" when the price is not a number. */
  get getProductRegularPriceTotal(): string {
    return twoDecimalsText(timesQuantity(this.price_regular, this.quantity) ?? BigInt(0));
  }
}
