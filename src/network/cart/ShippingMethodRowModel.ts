import { JsonMap, read } from '../json/JsonReader';

/** A shipping method the cart offers; checkout also makes one itself when the cart offers none. */
export class ShippingMethodRowModel {
  key: string | null = null;
  method_id: string | null = null;
  label: string | null = null;
  /** Absent when the shop sends none; checkout then shows and sends "0.0". */
  cost: string | null = null;

  static fromJsonMap(map: JsonMap): ShippingMethodRowModel {
    const method = new ShippingMethodRowModel();
    method.key = read.text(map, 'key');
    method.method_id = read.text(map, 'method_id');
    method.label = read.text(map, 'label');
    method.cost = read.text(map, 'cost');
    return method;
  }
}
