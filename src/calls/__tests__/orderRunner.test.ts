import { OrderRunner, settleReport } from '../orderRunner';
import { PlaceOrderResponse } from '../../network/checkout/PlaceOrderResponse';
import { useFakePlatform } from '../../testing/fakePlatform';

// The one-order guard of a checkout visit, step by step, without the shop: what a press of
// "Checkout" and the payment are to do in each phase the order passes through.

const order = () => Object.assign(new PlaceOrderResponse(), { id: 58200, total: '432.25' });

function runner() {
  const stored: boolean[] = [];
  const run = new OrderRunner({ get: async () => stored.at(-1) ?? false, set: (value) => void stored.push(value) });
  return { run, stored };
}

describe('the order runner', () => {
  it('is busy from a press to its end and while the payment runs, and tells its listener each time', async () => {
    // The stored cart is empty: the payment asks the shop for nothing.
    useFakePlatform();
    const { run } = runner();
    const seen: boolean[] = [];
    const stop = run.subscribe(() => {
      if (seen.at(-1) !== run.busy) seen.push(run.busy);
    });
    run.press();
    run.pressEnded();
    run.press();
    // The order is made and reported: nothing runs until its payment starts.
    run.created(Object.assign(order(), { total: '0.50' }));
    run.reported();
    const end = await run.pay({ mounted: true, selectedPaymentMethodIndex: 1, openPayuPage: async () => '' });
    expect(end).toEqual({ kind: 'paid', update: null });
    expect(seen).toEqual([true, false, true, false, true, false]);
    stop();
    run.press();
    expect(seen).toHaveLength(6);
  });

  it('the wizard posts one order per press; a second press while it is on its way waits', () => {
    const { run } = runner();
    run.step = 4;
    expect(run.phase).toEqual({ kind: 'payment' });
    expect(run.press()).toEqual({ kind: 'post' });
    expect(run.press()).toEqual({ kind: 'wait' });
    // Offline, or the cart changed: nothing posted, the wizard as it was, and the next press posts.
    run.step = 3;
    run.pressEnded();
    expect(run.phase).toEqual({ kind: 'review' });
    expect(run.press()).toEqual({ kind: 'post' });
  });

  it.each<[string, string, string, (run: OrderRunner) => void]>([
    ['while the created order is reported', 'wait', 'start', (run) => run.created(order())],
    ['once it is reported', 'pay', 'start', (run) => { run.created(order()); run.reported(); }],
    ['after its gateway opened', 'pay', 'orders', (run) => { run.created(order()); run.reported(); run.gatewayOpened(); }],
  ])('%s: the press %s, the payment %s', (_name, press, payment, setUp) => {
    const { run } = runner();
    setUp(run);
    expect(run.press().kind).toBe(press);
    expect(run.paymentStart().kind).toBe(payment);
    expect(run.order?.id).toBe(58200);
  });

  it('the gateway clears the stored flag; a bug before any post lets the next press post', () => {
    const { run, stored } = runner();
    run.created(order());
    run.gatewayOpened();
    expect(stored).toEqual([false]);

    const after = runner().run;
    expect(after.press()).toEqual({ kind: 'post' });
    expect(after.brokeOff()).toBe('error');
    expect(after.press()).toEqual({ kind: 'post' });
  });

  it.each([
    ['fails', () => Promise.reject(new Error('down'))],
    ['throws at once', () => { throw new Error('down'); }],
  ])('a report that %s settles without failing', async (_name, report) => {
    await expect(settleReport(report as () => Promise<void>)).resolves.toBeUndefined();
  });
});
