import type { RazorpayEvent, RazorpayEvents, RazorpayPayloads } from '../ports';

// The app opens no Razorpay checkout, so no SDK stands behind these events: checkout registers its
// handlers here and clears them, and only a test ever fires one.

type Handler<E extends RazorpayEvent> = (payload: RazorpayPayloads[E]) => void;

export class RazorpayHub implements RazorpayEvents {
  private readonly handlers = new Map<RazorpayEvent, Handler<RazorpayEvent>[]>();

  on<E extends RazorpayEvent>(event: E, handler: Handler<E>): void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler as Handler<RazorpayEvent>);
    this.handlers.set(event, list);
  }

  clear(): void {
    this.handlers.clear();
  }

  /** Runs the handlers of the event; the checkout SDK's side of the hub. */
  emit<E extends RazorpayEvent>(event: E, payload: RazorpayPayloads[E]): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) (handler as Handler<E>)(payload);
  }

  count(event: RazorpayEvent): number {
    return this.handlers.get(event)?.length ?? 0;
  }
}
