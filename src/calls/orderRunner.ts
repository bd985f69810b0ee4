import { AppLog } from '../core/AppLog';
import type { CartReply } from '../network/cart/CartReply';
import type { PlaceOrderRequest } from '../network/checkout/PlaceOrderRequest';
import type { PlaceOrderResponse } from '../network/checkout/PlaceOrderResponse';
import type { Outcome } from '../network/outcome';
import { isConfirmed, type UpdateStatusReply } from '../network/payment/PaymentReplies';
import { Session } from '../state/session';
import { cartOf, emptyCart } from './cart';
import { placeOrder, type UpdateStatusBody, updateOrderStatus } from './checkout';
import { type GatewayPort, type GatewayResult, openPaytm, openPayu } from './gateways';
import { orderTotalGate } from './paymentDecisions';

// The one order of a checkout visit. WooCommerce's orders route takes no idempotency key, so the
// runner alone decides whether a press may post an order, pay for the created one, or send the
// held gateway success again. It runs the post, the cart's emptying, the gateway and the shop's
// confirmation; the page draws whether it is busy and acts on what it answers.

/** How long a report to analytics or crash reporting may hold the checkout up. */
export const REPORT_WAIT_MS = 3000;

/**
 * Waits for a report at most a few seconds and never fails (a rejection or a throw is logged):
 * reports never hold up or break the order.
 */
export async function settleReport(report: () => Promise<void>, what = 'report'): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = new Promise<void>((resolve) => (timer = setTimeout(resolve, REPORT_WAIT_MS)));
  try {
    await Promise.race([Promise.resolve().then(report), wait]);
  } catch (error) {
    AppLog.d(what, ' failed => ', error);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Where the order stands. The four steps of the wizard post nothing; `posting` runs from the press
 * (before any wait) to the post's outcome; `paying` holds the created order from its report to its
 * gateway; `confirming` holds a gateway success the shop has not answered; `failed` an order that
 * may exist without the app holding it (`unconfirmed`), one the shop refused, or a payment the shop
 * did not confirm.
 */
export type OrderPhase =
  | { kind: 'addresses' }
  | { kind: 'shipping' }
  | { kind: 'review' }
  | { kind: 'payment' }
  | { kind: 'posting' }
  | { kind: 'paying'; order: PlaceOrderResponse; gateway: 'reporting' | 'ready' | 'opened' }
  | { kind: 'confirming'; order: PlaceOrderResponse; update: UpdateStatusBody }
  | { kind: 'done'; order: PlaceOrderResponse }
  | { kind: 'failed'; order: PlaceOrderResponse | null; reason: 'unconfirmed' | 'refused' | 'notPaid' };

/** The wizard's phases by step number, 1 to 4. */
const STEPS = ['addresses', 'shipping', 'review', 'payment'] as const;
type WizardPhase = { kind: (typeof STEPS)[number] };
type AttemptPhase = Exclude<OrderPhase, WizardPhase>;

/** What a press of "Checkout" is to do. */
export type CheckoutPress =
  /** Nothing: the order is on its way, or being handed over to payment. */
  | { kind: 'wait' }
  /** Post the order (the runner is now `posting`). */
  | { kind: 'post' }
  /** A post may have made an order the app never heard of: never post it again. */
  | { kind: 'unconfirmed' }
  /** The created order: on to its payment. */
  | { kind: 'pay' };

/** What the payment of the created order is to do. */
export type PaymentStart =
  /** Empty the cart and open the gateway. */
  | { kind: 'start' }
  /** The gateway's success waits for the shop's word: send it again, unchanged. */
  | { kind: 'confirmAgain'; update: UpdateStatusBody }
  /** The gateway was opened and nothing is held: the order list shows the order. */
  | { kind: 'orders' };

/**
 * How the payment of the created order ends, for the page to leave checkout by: `paid` (the shop's
 * "true", an order that needs no payment, or the Razorpay hub's success) opens the thank-you page,
 * `unpaid` the order list where the unpaid order shows, `tokenFailed` the home page.
 */
export type OrderOutcome = { kind: 'paid' } | { kind: 'unpaid' } | { kind: 'tokenFailed' };

/** How the payment of the created order ended, for the page to show and leave checkout by. */
export type PaymentEnd =
  /** Paid: the shop's "true" to this gateway success, or null for an order that needs no payment. */
  | { kind: 'paid'; update: UpdateStatusBody | null }
  /** The gateway was opened before and nothing is held: the order list shows the order. */
  | { kind: 'orders' }
  /** No payment: the shopper left the gateway, it failed, or the shop's total cannot be read. */
  | { kind: 'notCompleted' }
  /** Paid, but not this order or not this amount: nothing was confirmed. */
  | { kind: 'mismatch'; message: string }
  /** The shop gave no Paytm token: its message, or "". */
  | { kind: 'tokenFailed'; message: string }
  /** The shop answered the gateway's success with another status than "true": its message, or "". */
  | { kind: 'notConfirmed'; message: string }
  /** The shop did not answer the gateway's success: it is held, to be sent again at the next press. */
  | { kind: 'unanswered'; outcome: Exclude<Outcome<UpdateStatusReply>, { kind: 'read' }> }
  /** The page went meanwhile: nothing is shown. */
  | { kind: 'gone' };

/** What the payment needs of the page: the chosen method and the PayU page. */
export type PaymentPort = Omit<GatewayPort, 'gatewayShows'> & {
  /** 0 is Paytm, any other value PayU. */
  readonly selectedPaymentMethodIndex: number;
};

/** How a bug in a step of the press ends. */
export type BrokenPress = 'unconfirmed' | 'error' | 'none';

/** The stored order-in-progress flag, which the app's start and every way out of checkout clear. */
export interface StoredOrderFlag {
  get(): Promise<boolean>;
  set(value: boolean): void;
}

/**
 * An outcome after which the order may exist at the shop without the app holding it: no reply, or
 * any success status whose body names no order the app can read (JSON null, [], an id as text).
 */
export function mayHaveMadeOrder(outcome: Outcome<PlaceOrderResponse | null>): boolean {
  switch (outcome.kind) {
    case 'noReply':
    case 'unreadable':
      return true;
    case 'read':
      return outcome.value === null;
    case 'failed':
      return outcome.status >= 200 && outcome.status < 300;
    default:
      return false;
  }
}

/** The cart holds exactly the order's lines: the same products (a variation by its own id) in the same quantities. */
function holdsOrder(cart: CartReply, order: PlaceOrderResponse | null): boolean {
  if (order === null || order.line_items.length === 0) return false;
  const key = (id: number | null, quantity: number | null) => `${String(id)}x${String(quantity)}`;
  const ordered = order.line_items.map((l) => key(l.variation_id !== null && l.variation_id !== 0 ? l.variation_id : l.product_id, l.quantity)).sort();
  const held = cart.items.map((l) => key(l.id, l.quantity)).sort();
  return ordered.length === held.length && ordered.every((k, i) => k === held[i]);
}

export class OrderRunner {
  /** The wizard's step, 1 to 4; the order's own phases stand on the step where "Checkout" was pressed. */
  private wizardStep = 1;
  /** Null until "Checkout" starts an attempt, and again after a press that posted nothing. */
  private current: AttemptPhase | null = null;
  /** A step of the payment runs: the cart's emptying, the Paytm token, the shop's confirmation. */
  private stepRunning = false;
  private readonly listeners = new Set<() => void>();
  /** An order post went out in this visit. */
  private posted = false;
  /** The ordered lines may still be in the shop's cart: emptied once more when the payment is settled. */
  private cartLeftFull = false;

  constructor(private readonly storedFlag: StoredOrderFlag) {}

  private get attempt(): AttemptPhase | null {
    return this.current;
  }

  private set attempt(phase: AttemptPhase | null) {
    this.current = phase;
    this.changed();
  }

  /** The order is on its way or a step of its payment runs: the page shows its progress dialog. */
  get busy(): boolean {
    return this.current?.kind === 'posting' || this.stepRunning;
  }

  /** Calls the listener whenever the phase or `busy` changes; answers the way to stop. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private working(running: boolean): void {
    if (this.stepRunning === running) return;
    this.stepRunning = running;
    this.changed();
  }

  get phase(): OrderPhase {
    return this.attempt ?? { kind: STEPS[this.wizardStep - 1] };
  }

  get step(): number {
    return this.wizardStep;
  }

  set step(step: number) {
    this.wizardStep = Math.min(Math.max(Math.trunc(step), 1), STEPS.length);
  }

  /** The created order; null until the shop made one that the app holds. */
  get order(): PlaceOrderResponse | null {
    return this.attempt !== null && 'order' in this.attempt ? this.attempt.order : null;
  }

  /** Every way out of checkout clears the stored flag. */
  clearStoredFlag(): void {
    this.storedFlag.set(false);
  }

  /** The one decision of a press of "Checkout". */
  press(): CheckoutPress {
    const phase = this.attempt;
    switch (phase?.kind) {
      case 'posting':
        return { kind: 'wait' };
      case 'paying':
        return phase.gateway === 'reporting' ? { kind: 'wait' } : { kind: 'pay' };
      case 'confirming':
      case 'done':
        return { kind: 'pay' };
      case 'failed':
        if (phase.reason === 'unconfirmed') return { kind: 'unconfirmed' };
        if (phase.reason === 'notPaid') return { kind: 'pay' };
        break;
      default:
        break;
    }
    this.attempt = { kind: 'posting' };
    return { kind: 'post' };
  }

  /** The decision of the created order's payment. */
  paymentStart(): PaymentStart {
    const phase = this.attempt;
    switch (phase?.kind) {
      case 'confirming':
        return { kind: 'confirmAgain', update: phase.update };
      case 'done':
        return { kind: 'orders' };
      case 'failed':
        return phase.reason === 'notPaid' ? { kind: 'orders' } : { kind: 'start' };
      case 'paying':
        return phase.gateway === 'opened' ? { kind: 'orders' } : { kind: 'start' };
      default:
        return { kind: 'start' };
    }
  }

  /** The press is over: one that posted nothing (offline, the cart changed, the stored flag) leaves the wizard as it was. */
  pressEnded(): void {
    if (this.attempt?.kind === 'posting') this.attempt = null;
  }

  /**
   * A bug in a step of the press. Once a post went out and the app holds no order, the order counts
   * as unconfirmed, so it is never posted twice.
   */
  brokeOff(): BrokenPress {
    if (this.order !== null) return 'none';
    if (this.posted) {
      this.attempt = { kind: 'failed', order: null, reason: 'unconfirmed' };
      return 'unconfirmed';
    }
    this.pressEnded();
    return 'error';
  }

  /** Whether a post is held back by the stored flag (an order reply came back in this visit). */
  storedFlagHolds(): Promise<boolean> {
    return this.storedFlag.get();
  }

  /** Posts the order. A reply, whatever its status, sets the stored flag. */
  async post(request: PlaceOrderRequest): Promise<Outcome<PlaceOrderResponse | null>> {
    this.posted = true;
    const outcome = await placeOrder(request);
    if (outcome.kind !== 'noReply' && outcome.kind !== 'noInternet') this.storedFlag.set(true);
    if (mayHaveMadeOrder(outcome)) {
      // The shop may have made the order without the app learning of it: never post it again.
      this.attempt = { kind: 'failed', order: null, reason: 'unconfirmed' };
    } else if (outcome.kind === 'read' && outcome.value !== null) {
      this.created(outcome.value);
    } else if (outcome.kind === 'failed') {
      this.attempt = { kind: 'failed', order: null, reason: 'refused' };
    }
    return outcome;
  }

  /** The shop made the order; it is reported before its payment may start. */
  created(order: PlaceOrderResponse): void {
    this.attempt = { kind: 'paying', order, gateway: 'reporting' };
  }

  /** The created order's report is in: payment may start. */
  reported(): void {
    if (this.attempt?.kind === 'paying' && this.attempt.gateway === 'reporting') this.attempt = { ...this.attempt, gateway: 'ready' };
  }

  /** The gateway opens for the order: a further press starts no second payment. */
  gatewayOpened(): void {
    this.storedFlag.set(false);
    const order = this.order;
    if (order !== null) this.attempt = { kind: 'paying', order, gateway: 'opened' };
  }

  /** Empties the shop's cart when it holds what was ordered; whatever the shop answers, the payment goes on. */
  async emptyCart(): Promise<void> {
    this.cartLeftFull = !(await this.emptyCartOfOrder());
  }

  /**
   * Reads the cart, and empties it only when it still holds the order's lines: a cart changed
   * meanwhile (another device, another tab) keeps that change. True when the ordered lines are
   * not left in it; false when that could not be found out or the emptying failed.
   */
  private async emptyCartOfOrder(): Promise<boolean> {
    const read = await cartOf(true);
    if (read.kind !== 'read') return false;
    if (read.value === null || read.value.items.length === 0) return true;
    if (!holdsOrder(read.value, this.order)) {
      AppLog.d('cart => changed since the order, not emptied');
      return true;
    }
    const emptied = await emptyCart();
    // A success whose body decodes to nothing says nothing of the cart.
    return emptied.kind === 'read' && emptied.value !== null;
  }

  /** The payment is settled: a cart that could not be emptied before is tried once more, without holding the shopper up. */
  private emptyCartOnceMore(): void {
    if (!this.cartLeftFull) return;
    this.cartLeftFull = false;
    this.emptyCartOfOrder().then(
      (done) => {
        // The cart page reads the cart as it opens, so it shows what the shop still holds.
        if (!done) AppLog.d('cart => not emptied after the payment');
      },
      (error: unknown) => AppLog.d('cart => not emptied after the payment ', error),
    );
  }

  /** The order needs no payment (a total below 1 rupee): it is done. */
  free(): void {
    const order = this.order;
    if (order !== null) this.attempt = { kind: 'done', order };
    this.emptyCartOnceMore();
  }

  /**
   * Sends a gateway's success to the shop. Until the shop answers it is held, to be sent again
   * unchanged; once it answered, a refusal is never sent again.
   */
  async confirm(update: UpdateStatusBody): Promise<Outcome<UpdateStatusReply>> {
    const order = this.order;
    if (order !== null) this.attempt = { kind: 'confirming', order, update };
    const outcome = await updateOrderStatus(update);
    if (outcome.kind === 'read') {
      const confirmed = isConfirmed(outcome.value);
      if (order !== null) this.attempt = confirmed ? { kind: 'done', order } : { kind: 'failed', order, reason: 'notPaid' };
      if (confirmed) this.emptyCartOnceMore();
    }
    return outcome;
  }

  // --- the payment of the created order ---

  /**
   * Pays for the created order: the cart emptied, the total tested, the gateway, the shop's
   * confirmation. Once the gateway was opened, only a held success is sent again.
   */
  async pay(port: PaymentPort): Promise<PaymentEnd> {
    const start = this.paymentStart();
    if (start.kind === 'orders') return { kind: 'orders' };
    this.working(true);
    try {
      if (start.kind === 'confirmAgain') return await this._callApiUpdateOrderStatus(start.update, port);
      await this._checkCartCountAndCallApiClearCart();
      if (!port.mounted) return { kind: 'gone' };
      return await this.openPayment(port);
    } finally {
      this.working(false);
    }
  }

  async _checkCartCountAndCallApiClearCart(): Promise<void> {
    if (Session.cartCount >= 1) await this.emptyCart();
  }

  /** The total test: a gateway from 1 rupee, paid below it; a total that cannot be read is no free order. */
  private async openPayment(port: PaymentPort): Promise<PaymentEnd> {
    const order = this.order;
    const gate = orderTotalGate(order?.total ?? null);
    AppLog.d('totalDouble => ', order?.total ?? 'null');
    if (gate.kind === 'free') {
      this.free();
      return { kind: 'paid', update: null };
    }
    if (gate.kind === 'unreadable' || order === null) {
      AppLog.d('totalDouble unreadable => not paid');
      return { kind: 'notCompleted' };
    }
    return this.openPaymentGateway(order, gate.paise, port);
  }

  private async openPaymentGateway(order: PlaceOrderResponse, totalPaise: bigint, port: PaymentPort): Promise<PaymentEnd> {
    this.gatewayOpened();
    const gateway: GatewayPort = {
      get mounted() {
        return port.mounted;
      },
      openPayuPage: (title, url) => port.openPayuPage(title, url),
      gatewayShows: () => this.working(false),
    };
    const result: GatewayResult = port.selectedPaymentMethodIndex !== 0
      ? await openPayu(order, gateway)
      : await openPaytm(order, totalPaise, gateway);
    if (result.kind !== 'success') return result;
    return this._callApiUpdateOrderStatus(result.update, port);
  }

  /** The shop's word on a gateway's success: only its "true" makes the order paid. */
  private async _callApiUpdateOrderStatus(update: UpdateStatusBody, port: PaymentPort): Promise<PaymentEnd> {
    this.working(true);
    const outcome = await this.confirm(update);
    this.working(false);
    if (!port.mounted) return { kind: 'gone' };
    if (outcome.kind !== 'read') return { kind: 'unanswered', outcome };
    AppLog.d('status.toLowerCase() => ', outcome.value.status.toLowerCase());
    return isConfirmed(outcome.value) ? { kind: 'paid', update } : { kind: 'notConfirmed', message: outcome.value.message };
  }
}
