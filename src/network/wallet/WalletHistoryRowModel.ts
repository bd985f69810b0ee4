import { JsonMap, read } from '../json/JsonReader';

/** One entry of the wallet-points history; every value is text, as the shop sends it. */
export class WalletHistoryRowModel {
  wid: string | null = null;
  order_id: string | null = null;
  points: string | null = null;
  /** "redeem", in any letter case, marks points spent. */
  points_type: string | null = null;
  date_added: string | null = null;
  date_updated: string | null = null;

  static fromJsonMap(map: JsonMap): WalletHistoryRowModel {
    const entry = new WalletHistoryRowModel();
    entry.wid = read.text(map, 'wid');
    entry.order_id = read.text(map, 'order_id');
    entry.points = read.text(map, 'points');
    entry.points_type = read.text(map, 'points_type');
    entry.date_added = read.text(map, 'date_added');
    entry.date_updated = read.text(map, 'date_updated');
    return entry;
  }
}
