/*
 * Builds the JSON bodies that set the quantity of a cart line or remove it.
 */
import { JsonMap } from '../json/JsonReader';

/** Body of "/cart/set-qty". */
export class UpdateCartQtyItem {
  item_key: string | null = null;
  qty: number | null = null;

  toJson(): JsonMap {
    // A field never set stays in the body as null, not omitted.
    return { item_key: this.item_key, qty: this.qty };
  }
}

/** Body of "/cart/remove-item". */
export class RemoveCartItemRequest {
  item_key: string | null = null;

  toJson(): JsonMap {
    return { item_key: this.item_key };
  }
}
