import { JsonMap, NULL_TEXT, read } from '../json/JsonReader';

/** One size or package choice of a product with variations. */
export class ProductVariationRowModelNew {
  isSelected = false;
  name = NULL_TEXT;
  /** Joined with the other choice's key to name a size and package pair. */
  key = NULL_TEXT;

  static fromJsonMap(map: JsonMap): ProductVariationRowModelNew {
    const choice = new ProductVariationRowModelNew();
    choice.name = read.anyText(map, 'name');
    choice.key = read.anyText(map, 'key');
    return choice;
  }
}
