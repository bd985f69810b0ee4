import { readMetaKeyValue } from '../data/MetaEntry';
import { ShopImage } from '../data/ShopImage';
import { JsonMap, NULL_TEXT, objectOf, read, readDecoded } from '../json/JsonReader';

export { ShopImage as ProductImages };

/** One meta entry of a product; four of them hold the product page's information texts. */
export class ProductMetaData {
  id = NULL_TEXT;
  key: string | null = null;
  value: unknown = null;

  static fromJsonMap(map: JsonMap): ProductMetaData {
    return Object.assign(new ProductMetaData(), { id: read.anyText(map, 'id') }, readMetaKeyValue(map));
  }
}

/** Prices of a product's choices; also the shape of the shop's min-max-price reply. */
export class ProductVariationDetails {
  variation_min_price: string | null = '';
  variation_max_price: string | null = '';
  price: string | null = '';
  sale_price: string | null = '';
  regular_price: string | null = '';

  static fromJsonMap(map: JsonMap): ProductVariationDetails {
    const details = new ProductVariationDetails();
    details.variation_min_price = read.text(map, 'variation_min_price');
    details.variation_max_price = read.text(map, 'variation_max_price');
    details.price = read.text(map, 'price');
    details.sale_price = read.text(map, 'sale_price');
    details.regular_price = read.text(map, 'regular_price');
    return details;
  }
}

/** A WooCommerce product, with the starting price and information texts that the app fills in itself. */
export class ProductRowModel {
  id: number | null = null;
  name = '';
  type: string | null = null;
  status: string | null = null;
  description: string | null = null;
  price = '';
  regular_price = '';
  sale_price = '';
  on_sale: boolean | null = null;
  average_rating = '0.0';
  rating_count: number | null = null;
  images: ShopImage[] = [];
  related_ids: number[] = [];
  meta_data: ProductMetaData[] = [];
  permalink = '';
  stock_status: string | null = '';
  startingPrice = '';
  forInformationOfDoctors = '';
  dosageDirectionForUse = '';
  faq = '';
  importantInfo = '';
  min_max_variation_custom = new ProductVariationDetails();

  static fromJsonMap(map: JsonMap): ProductRowModel {
    const p = new ProductRowModel();
    p.id = read.int(map, 'id');
    p.name = read.textOr(map, 'name', '');
    p.type = read.text(map, 'type');
    p.status = read.text(map, 'status');
    p.description = read.text(map, 'description');
    p.price = read.anyText(map, 'price');
    p.regular_price = read.anyText(map, 'regular_price');
    p.sale_price = read.anyText(map, 'sale_price');
    p.on_sale = read.flag(map, 'on_sale');
    p.average_rating = read.textOr(map, 'average_rating', '0.0');
    p.rating_count = read.int(map, 'rating_count');
    p.images = read.nestedListOr(map, 'images', ShopImage.fromJsonMap, []);
    p.related_ids = read.intListOr(map, 'related_ids', []);
    p.meta_data = read.nestedList(map, 'meta_data', ProductMetaData.fromJsonMap);
    p.permalink = read.textOr(map, 'permalink', '');
    p.stock_status = read.textUnlessMissing(map, 'stock_status', '');
    p.min_max_variation_custom = read.nestedOr(
      map,
      'min_max_variation_custom',
      ProductVariationDetails.fromJsonMap,
      new ProductVariationDetails(),
    );
    return p;
  }

  /**
   * Takes in a decoded min-max-price reply. The starting price is the minimum, or "" when it equals the
   * maximum. A price the reply leaves out, null or empty keeps the value the product reply gave, so that
   * a card never loses the price it already shows. A reply that is not an object of texts changes
   * nothing but the starting price, which becomes "".
   */
  applyStartingPrice(decoded: unknown): void {
    const result = readDecoded(decoded, objectOf(ProductVariationDetails.fromJsonMap));
    const reply = result.ok ? result.value : new ProductVariationDetails();
    const min = reply.variation_min_price ?? '';
    const max = reply.variation_max_price ?? '';
    this.startingPrice = min === max ? '' : min;
    this.price = reply.price || this.price;
    this.sale_price = reply.sale_price || this.sale_price;
    this.regular_price = reply.regular_price || this.regular_price;
  }
}
