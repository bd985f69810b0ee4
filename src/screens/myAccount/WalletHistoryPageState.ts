import { walletSummary } from '../../calls/account';
import type { Outcome } from '../../network/outcome';
import type { WalletHistoryRowModel } from '../../network/wallet/WalletHistoryRowModel';
import type { WalletSummary } from '../../network/wallet/WalletSummary';
import { AppLog } from '../../core/AppLog';
import { AppNavigator } from '../../navigation/AppNavigator';
import type { PageProps } from '../../navigation/pages';
import { PageState } from '../../frame/PageState';
import { ViewState } from '../../frame/ViewState';
import { Session } from '../../state/session';
import { sendableCustomerId } from './storedAccount';

/** The customer's wallet points: the balance and the history of what was earned and redeemed. */
export class _WalletHistoryPageState extends PageState<PageProps<'WalletHistoryPage'>> {
  listCategoryProduct: WalletHistoryRowModel[] = [];
  /** The balance as sent; null until a reply has been read. */
  userPoints: number | null = null;

  override initState(): void {
    AppLog.d('WalletHistoryPage State => initState');
    void this._checkNetAndCallApiList();
  }

  onClickBack = (): void => {
    AppNavigator.pop();
  };

  _checkNetAndCallApiList(): Promise<unknown> {
    return this._callApiList();
  }

  _callApiList(): Promise<unknown> {
    return this.load<WalletSummary>({
      request: async (): Promise<Outcome<WalletSummary>> => {
        const userId = sendableCustomerId(Session.userId);
        // Nobody's id to ask for: nothing is sent, and Retry stays.
        if (userId === null) return { kind: 'noReply' };
        return walletSummary(userId);
      },
      onRead: (wallet) => {
        this.userPoints = wallet.user_points;
        if (wallet.summary.length === 0) {
          AppLog.d('responseList => ', 'non');
          return ViewState.noData;
        }
        AppLog.d('responseList => ', 'more');
        this._fillCategoryProductData(wallet.summary);
        return ViewState.showData;
      },
    });
  }

  _fillCategoryProductData(entries: WalletHistoryRowModel[]): void {
    this.listCategoryProduct = [...this.listCategoryProduct, ...entries];
  }

  /** The order line of an entry: only for an order id that is there and not "0". */
  static orderLine(entry: WalletHistoryRowModel): string | null {
    const id = entry.order_id;
    return id === null || id === '' || id === '0' ? null : `Order Id #${id}`;
  }
}
