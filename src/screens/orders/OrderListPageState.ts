import { orderList } from '../../calls/orders';
import { payableTotalText } from '../../network/money';
import type { OrderRowModel } from '../../network/orders/OrderRowModel';
import type { Outcome } from '../../network/outcome';
import { AppLog } from '../../core/AppLog';
import { AppNavigator } from '../../navigation/AppNavigator';
import type { PageProps } from '../../navigation/pages';
import type { BottomBarKind } from '../../frame/ListPaging';
import { PageState } from '../../frame/PageState';
import { Session } from '../../state/session';

export type OrderListPageProps = PageProps<'OrderListPage'>;

/** The signed-in customer's orders, newest first, page by page as the shopper scrolls. */
export class _OrderListPageState extends PageState<OrderListPageProps> {
  /** Opened right after an order: the back arrow then leads to a fresh home page. */
  readonly fromCheckout: boolean;
  /** Every page loaded so far; the shop's default page size, nothing ever removed. */
  readonly orders = this.pagedLoad<OrderRowModel>({ request: (page) => this._callApiList(page) });

  constructor(props: OrderListPageProps) {
    super(props);
    this.fromCheckout = props.fromCheckout;
  }

  get orderList(): readonly OrderRowModel[] {
    return this.orders.items;
  }

  /** The page asked for last. */
  get currentPage(): number {
    return this.orders.currentPage;
  }

  override initState(): void {
    AppLog.d('OrderListPage State => ', 'initState');
    void this.orders.restart();
  }

  /**
   * One page of the signed-in customer's orders. The shop key reads every customer's orders, so the
   * stored id alone decides whose are shown: the road sends nothing for an id that is not decimal
   * digits (empty when signed out, or anything else), and the page shows the internal-error view.
   */
  _callApiList(page: number): Promise<Outcome<OrderRowModel[]>> {
    return orderList(Session.userId, page);
  }

  /** The list reached its end: the next page, or the one that failed again; nothing once ended. */
  onScrolledToEnd = (): void => {
    void this.orders.next();
  };

  /** What the bar under the list shows; nothing while the list shows what it has. */
  get bottomBar(): BottomBarKind | null {
    return this.orders.bottomBar;
  }

  /** The bar asks again only when it shows an error; a tap while a page loads does nothing. */
  onBottomClick = (): void => {
    const bar = this.bottomBar;
    if (bar === 'noInternet' || bar === 'internalError') this.onRetry();
  };

  onClickProduct = (order: OrderRowModel): void => {
    void AppNavigator.push('OrderDetailsPage', { orderModel: order });
  };

  /** After an order the back arrow leaves a lone new home page; otherwise the opener shows again. */
  onClickBack = (): void => {
    if (this.fromCheckout) AppNavigator.pushAndRemoveUntil('HomePage');
    else AppNavigator.pop();
  };

  _getOrderIdLabel(order: OrderRowModel): string {
    return '#' + String(order.id ?? '');
  }

  _getOrderTotalLabel(order: OrderRowModel): string {
    return `Total : ${order.amountSymbol} ${payableTotalText(order.total)}`;
  }
}
