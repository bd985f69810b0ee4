import { isJsonMap, JsonMap, UnreadableReply } from '../json/JsonReader';
import { ProductVariationRowModelNew } from './ProductVariationRowModelNew';

// The shop's combination reply of a product with variations: its sizes, its packages and one
// member per size and package pair, named by the package key followed by the size key.

export interface CombinationReply {
  sizes: ProductVariationRowModelNew[];
  packages: ProductVariationRowModelNew[];
  /** The "variation" object as decoded, where each pair's prices are looked up; null when the reply has none. */
  variation: JsonMap | null;
}

/** What the page shows and sends for one size and package pair. */
export interface CombinationPrices {
  variationId: string;
  displayPrice: string;
  displayRegularPrice: string;
  /** "10%"; "" when there is none. */
  discountText: string;
  onSale: boolean;
}

/** A pair the reply does not name: no prices, nothing to send. */
export const NO_COMBINATION: Readonly<CombinationPrices> = Object.freeze({
  variationId: '',
  displayPrice: '',
  displayRegularPrice: '',
  discountText: '',
  onSale: false,
});

/**
 * Reads a choice list leniently: a missing member or one that is not a list gives no choices.
 * Its elements must be objects whose name and key are texts, numbers or flags; anything else makes
 * the reply unreadable (through the record reader).
 */
function choices(variation: JsonMap | null, key: string): ProductVariationRowModelNew[] {
  const list = variation?.[key];
  if (!Array.isArray(list)) return [];
  return list.map((element, i) => {
    if (!isJsonMap(element)) throw new UnreadableReply(`"variation.${key}[${i}]": expected object`);
    return ProductVariationRowModelNew.fromJsonMap(element);
  });
}

/** The reader attached to the combination route. */
export function readCombinationReply(decoded: unknown): CombinationReply {
  const variation = isJsonMap(decoded) && isJsonMap(decoded.variation) ? decoded.variation : null;
  return { sizes: choices(variation, 'size'), packages: choices(variation, 'package'), variation };
}

/** The name of a pair in the reply: the package key directly followed by the size key. */
export function combinationKey(packageKey: string, sizeKey: string): string {
  return packageKey + sizeKey;
}

/** A number, flag or text in its text form; a member that is missing or null reads as "null". */
function anyText(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/**
 * The prices of the pair named `key`. Each value is read on its own: an absent pair gives
 * NO_COMBINATION; within a pair, a missing price reads as "null", a discount that is not text as "",
 * and only a JSON true puts the pair on sale.
 */
export function lookupCombination(variation: JsonMap | null, key: string): CombinationPrices {
  // Own members only: "constructor" or "__proto__" name no pair.
  const pair = variation !== null && Object.prototype.hasOwnProperty.call(variation, key) ? variation[key] : undefined;
  if (!isJsonMap(pair)) return { ...NO_COMBINATION };
  const discount = pair['discount-in-percent'];
  return {
    variationId: anyText(pair, 'variation_id'),
    displayPrice: anyText(pair, 'display_price'),
    displayRegularPrice: anyText(pair, 'display_regular_price'),
    discountText: typeof discount === 'string' ? discount : '',
    onSale: pair.on_sale === true,
  };
}

/** A variation id the shop can be sent: decimal digits, so "" and "null" (no pair) never go. */
export function isSendableVariationId(id: string): boolean {
  return /^[0-9]+$/.test(id);
}
