import { JsonMap, read } from '../json/JsonReader';

// WooCommerce's meta entries (customers, orders, products): an id, a key and a value of any JSON type.

/** The key and the value of a meta entry, the value exactly as it came. */
export function readMetaKeyValue(map: JsonMap): { key: string | null; value: unknown } {
  return { key: read.text(map, 'key'), value: read.decoded(map, 'value') };
}

/** A meta entry with a numeric id; its value goes back exactly as it came, whatever its JSON type. */
export class MetaEntry {
  id: number | null = null;
  key: string | null = null;
  value: unknown = null;

  static fromJsonMap(map: JsonMap): MetaEntry {
    return Object.assign(new MetaEntry(), { id: read.int(map, 'id') }, readMetaKeyValue(map));
  }

  /** The value as a page shows or compares it: a text unchanged, a number or flag in its text form. */
  get valueText(): string {
    const v = this.value;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    return v === null ? '' : JSON.stringify(v);
  }

  toJson(): JsonMap {
    return { id: this.id, key: this.key, value: this.value };
  }
}
