import { JsonMap, objectOf, read, UnreadableReply } from '../json/JsonReader';
import { WalletHistoryRowModel } from './WalletHistoryRowModel';

/** The reply of the wallet route: the balance in points and the history, in the shop's order. */
export class WalletSummary {
  /** The balance as the shop sends it, a whole number of points. */
  user_points = 0;
  /** The history; empty when the shop sent none. */
  summary: WalletHistoryRowModel[] = [];
}

/**
 * {"data": {"user_points": whole number, "summary": [entries]}}. Without "data" or a whole-number
 * balance it is unreadable; a missing or null "summary" is an empty history.
 */
export const readWalletSummary = objectOf((map: JsonMap): WalletSummary =>
  read.nested(map, 'data', (data) => {
    const points = read.int(data, 'user_points');
    if (points === null) throw new UnreadableReply('"user_points": expected a whole number, got nothing');
    const wallet = new WalletSummary();
    wallet.user_points = points;
    const hasSummary = data.summary !== undefined && data.summary !== null;
    wallet.summary = hasSummary ? read.nestedList(data, 'summary', WalletHistoryRowModel.fromJsonMap) : [];
    return wallet;
  }),
);
