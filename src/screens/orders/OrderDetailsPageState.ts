import { payableTotalText, shortestText } from '../../network/money';
import { feeDiscounts } from '../../network/orders/OrderBlocks';
import type { OrderLineItems, OrderRowModel } from '../../network/orders/OrderRowModel';
import type { PageProps } from '../../navigation/pages';
import { PageState } from '../../frame/PageState';
import { shown } from './OrderHeader';

export type OrderDetailsPageProps = PageProps<'OrderDetailsPage'>;

/** One line of the totals: its label and value; the last ("Total") stands out. */
export interface TotalsLine {
  label: string;
  value: string;
}

/** One order of the list, drawn from its record alone: it asks nothing and changes nothing. */
export class _OrderDetailsPageState extends PageState<OrderDetailsPageProps> {
  readonly orderModel: OrderRowModel;

  constructor(props: OrderDetailsPageProps) {
    super(props);
    this.orderModel = props.orderModel;
  }

  get title(): string {
    return String(this.orderModel.id ?? '');
  }

  /** Put before every amount of the order. */
  get symbol(): string {
    return this.orderModel.amountSymbol;
  }

  _getOrderIdLabel(): string {
    return 'Order No.:' + this.title;
  }

  /** A line: "name x quantity" and its total as the shop sent it. */
  _getViewProductRow(line: OrderLineItems): TotalsLine {
    return { label: `${shown(line.name)} x ${String(line.quantity ?? '')}`, value: this.symbol + shown(line.total) };
  }

  /**
   * The totals, in order: sub total (with the order's tax in the bracket), coupon discount, the
   * gold-member and wallet-points discounts where the fee lines carry them, shipping, then the total.
   * Amounts worked out here are written shortest with a point; those of the order as sent.
   */
  _getViewTotalsDetails(): { lines: TotalsLine[]; total: TotalsLine } {
    const order = this.orderModel;
    const sym = this.symbol;
    const amount = payableTotalText(order.total);
    const discounts = feeDiscounts(order.fee_lines);
    const tax = order.total_tax === null ? ' ( Including Tax )' : ` ( Including Tax ${sym}${order.total_tax})`;
    const lines: TotalsLine[] = [
      { label: 'Sub total', value: sym + amount + tax },
      { label: 'Coupon discount', value: '- ' + sym + shown(order.discount_total) },
    ];
    const zero = BigInt(0);
    if (discounts.goldMember > zero) lines.push({ label: 'Gold member discount', value: '- ' + sym + shortestText(discounts.goldMember) });
    if (discounts.walletPoints > zero) lines.push({ label: 'Wallet points discount', value: '- ' + sym + shortestText(discounts.walletPoints) });
    lines.push({ label: 'Shipping fee', value: sym + shown(order.shipping_total) });
    return { lines, total: { label: 'Total', value: sym + amount } };
  }

  /** The billing card's lines; an empty one still shows. */
  _getViewBillingAddressDetails(): string[] {
    const b = this.orderModel.billing;
    return [`${shown(b.first_name)} ${shown(b.last_name)}`, b.email, b.phone, b.address_1, b.address_2, b.city, b.state, b.country, b.postcode].map(shown);
  }

  /** The shipping card's lines; it has no e-mail or phone. */
  _getViewShippingAddressDetails(): string[] {
    const s = this.orderModel.shipping;
    return [`${shown(s.first_name)} ${shown(s.last_name)}`, s.address_1, s.address_2, s.city, s.state, s.country, s.postcode].map(shown);
  }
}
