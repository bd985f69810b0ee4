/** @jest-environment node */
import { createHash } from 'node:crypto';

import { call, callK, demoCustomers, shopForTests } from '../testkit';

/**
 * The page under PAYU is opened with its arguments in the query string through call, while
 * CHECKSUM and UPDATE take JSON bodies through callK. Keep the two ways of calling apart when
 * adding a case.
 */
const PAYU = '/payu-money-api.php';
const CHECKSUM = '/wp-json/wc/v2/checksum';
const UPDATE = '/wp-json/wc/v2/update-status';
/**
 * Held as text because the request bodies below carry customer ids as strings.
 */
const asha = String(demoCustomers.gold.id);

/**
 * The tests share this one object, yet assertions such as an empty payments list or a pending
 * order hold only if its state starts afresh for each test. Read orders and payments through it
 * inside a test instead of keeping them from one test to the next.
 */
const shop = shopForTests();

/**
 * Looks the order up again on each call, so an assertion made after a request sees the order as it
 * is then. An unknown id passes the "!" unnoticed and fails only where a property is read.
 */
const orderOf = (id: number) => shop.store.order(id)!;
/** Seeded pending orders of Asha: one to pay with PayU (560.95), one with Paytm (445.00). */
const PAYU_ORDER = 58122;
const PAYTM_ORDER = 58123;

// --- the pages, read as a browser would submit them

interface Form {
  /**
   * Already decoded from HTML entities, so it can be requested as it stands.
   */
  action: string;
  button: string;
  fields: Record<string, string>;
}

/**
 * "&amp;" has to be replaced last. The text "&amp;lt;" then ends as "&lt;", which is what was
 * escaped; with "&amp;" first, it would be decoded twice and end as "<".
 */
const unescape = (t: string) =>
  t.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

/**
 * The patterns depend on the exact attribute order and quoting of the pages' markup, so the two
 * must change together. A page without a matching form gives an empty list, which the refusal
 * tests use as proof that no payment can go on from there. A form without a submit button throws,
 * because exec then returns null.
 */
function formsOf(html: string): Form[] {
  return [...html.matchAll(/<form method="post" action="([^"]*)"[^>]*>([\s\S]*?)<\/form>/g)].map(([, action, inner]) => ({
    action: unescape(action),
    button: unescape(/<button type="submit">([^<]*)<\/button>/.exec(inner)![1]),
    fields: Object.fromEntries(
      [...inner.matchAll(/<input type="hidden" name="([^"]*)" value="([^"]*)">/g)].map(([, n, v]) => [unescape(n), unescape(v)]),
    ),
  }));
}

/**
 * Takes only the action and the hidden fields, so a test can pass a changed copy of a form.
 * URLSearchParams does the percent-encoding that a browser would do for this content type.
 */
const submit = (form: Pick<Form, 'action' | 'fields'>) =>
  call(shop, 'POST', form.action, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form.fields).toString(),
  });

/** What the result page writes to the console: the script's text, run with a stand-in window. */
function consoleOf(html: string, framed = false) {
  // The match is greedy and runs from the first opening tag to the last closing one. A page
  // without a script throws here, so calling this function is itself a check that the result page
  // was served.
  const script = /<script>([\s\S]*)<\/script>/.exec(html)![1];
  const logged: unknown[] = [];
  const posted: unknown[][] = [];
  const win: Record<string, unknown> = {};
  // In a browser, a window that is not framed is its own parent, so the unframed case points back
  // to win. The framed case gives a different object that keeps the arguments of each postMessage
  // call.
  win.parent = framed ? { postMessage: (...args: unknown[]) => posted.push(args) } : win;
  // The two names become parameters of the function, so the script works on these objects and not
  // on Node's own globals.
  new Function('window', 'console', script)(win, { log: (m: unknown) => logged.push(m) });
  // The first logged entry must be JSON text. If the script logs nothing, JSON.parse throws on
  // undefined.
  return { logged, posted, result: JSON.parse(logged[0] as string) };
}

const openPayu = (id: string, key: string) => call(shop, 'GET', `${PAYU}?id=${id}&key=${key}`);

/** From the shop's PayU page to the result page, pressing one of the stand-in PayU's buttons. */
async function payWithPayu(button: 'Pay' | 'Fail' | 'Cancel') {
  const start = await openPayu(String(PAYU_ORDER), orderOf(PAYU_ORDER).order_key);
  const [toGateway] = formsOf(start.text);
  const gateway = await submit(toGateway);
  expect(gateway.status).toBe(200);
  // Each outcome is a form of its own with its own hidden fields, so pressing a button means
  // picking a form.
  const choice = formsOf(gateway.text).find((f) => f.button === button)!;
  const result = await submit(choice);
  return { toGateway, gateway, choice, result };
}

/**
 * The defaults name no transaction and no order, and the caller's fields are spread last so that
 * they win. The values are sent as strings, ids included.
 */
const update = (fields: Partial<Record<'txn_id' | 'order_id' | 'user_id' | 'payment_method', string>>) =>
  callK(shop, 'POST', UPDATE, JSON.stringify({ txn_id: '', order_id: '', user_id: asha, payment_method: 'payu_android', ...fields }));

describe('PayU', () => {
  // Fail and Cancel both end as "failure"; only unmappedstatus tells them apart.
  it.each([
    ['Pay', 'success', 'captured'],
    ['Fail', 'failure', 'failed'],
    ['Cancel', 'failure', 'userCancelled'],
  ] as const)('"%s" ends on the result page with status %s, which the shop records', async (button, status, unmapped) => {
    const { toGateway, gateway, result } = await payWithPayu(button);
    // The order id travels to the gateway in udf1 and comes back as order_id in the result checked
    // below.
    expect(toGateway).toMatchObject({ action: '/payu-test/_payment', fields: { amount: '560.95', udf1: String(PAYU_ORDER) } });
    expect(gateway.text).toContain('₹560.95');
    expect(formsOf(gateway.text).map((f) => f.button)).toEqual(['Pay', 'Fail', 'Cancel']);

    const { logged, result: shown } = consoleOf(result.text);
    expect(logged).toHaveLength(1);
    expect(shown.response).toMatchObject({
      status,
      txnid: toGateway.fields.txnid,
      amount: '560.95',
      order_id: String(PAYU_ORDER),
      unmappedstatus: unmapped,
    });
    // Comparing the whole list shows that one payment leaves one row, now holding the final
    // status, and not a pending row beside a finished one.
    expect(shop.store.payments).toEqual([
      { gateway: 'payu', order_id: PAYU_ORDER, txn_id: toGateway.fields.txnid, amount: '560.95', status },
    ]);
    // Recorded, not paid: only the app's status update pays the order.
    expect(orderOf(PAYU_ORDER).status).toBe('pending');
  });

  it('posts the result to the parent in the console bridge’s form when framed', async () => {
    const { result } = await payWithPayu('Pay');
    const { logged, posted } = consoleOf(result.text, true);
    // The message is the very string that was logged, so the parent receives the same JSON as the
    // console.
    expect(posted).toEqual([[{ type: 'console', level: 'log', message: logged[0] }, '*']]);
  });

  it.each([
    ['a wrong key', String(PAYU_ORDER), 'wc_order_wrong'],
    ['no key', String(PAYU_ORDER), ''],
    ['an unknown order', '999999', 'wc_order_wrong'],
    ['an id that is not digits', `${PAYU_ORDER}x`, 'k'],
  ])('opens only the failure result for %s, starting nothing', async (_case, id, key) => {
    // The key "k" in the table is a marker, replaced here by the order's real key so that only the
    // id is wrong in that row. A lenient parse such as parseInt would read "58122x" as 58122 and
    // open the order.
    const reply = await openPayu(id, key === 'k' ? orderOf(PAYU_ORDER).order_key : key);
    expect(consoleOf(reply.text).result.response).toMatchObject({ status: 'failure', txnid: '' });
    expect(formsOf(reply.text)).toEqual([]);
    expect(shop.store.payments).toEqual([]);
  });

  it('opens only the failure result for an order that is not pending', async () => {
    const paid = shop.store.orders.find((o) => o.status === 'completed')!;
    // The order's own key is sent, so its status is the only ground left for the failure.
    const reply = await openPayu(String(paid.id), paid.order_key);
    expect(consoleOf(reply.text).result.response.status).toBe('failure');
    expect(shop.store.payments).toEqual([]);
  });

  it('refuses a payment request whose amount was changed after the shop signed it', async () => {
    const start = await openPayu(String(PAYU_ORDER), orderOf(PAYU_ORDER).order_key);
    const [form] = formsOf(start.text);
    // The other fields, hash included, stay as they were signed for 560.95, so the new amount no
    // longer agrees with the signature.
    const reply = await submit({ ...form, fields: { ...form.fields, amount: '1.00' } });
    expect(reply.status).toBe(400);
    expect(formsOf(reply.text)).toEqual([]);
  });

  it('refuses a payment request that would send the result to another host', async () => {
    const salt = shop.settings.payuSalt;
    const start = await openPayu(String(PAYU_ORDER), orderOf(PAYU_ORDER).order_key);
    const [form] = formsOf(start.text);
    // Correctly signed, as a merchant's own mistake would be: the stand-in still posts only to this shop.
    const fields: Record<string, string> = { ...form.fields, surl: '//elsewhere.example/ok' };
    const f = (n: string) => fields[n] ?? '';
    // Order and count matter: the key, six named fields, nine empty places and the salt, joined by
    // "|". One separator too few changes the digest, and the 400 below would then come from a bad
    // signature and no longer show that surl is checked. The field surl itself is not part of the
    // hash.
    const signed = [shop.settings.payuKey, ...['txnid', 'amount', 'productinfo', 'firstname', 'email', 'udf1'].map(f), '', '', '', '', '', '', '', '', '', salt];
    fields.hash = createHash('sha512').update(signed.join('|')).digest('hex');
    expect((await submit({ ...form, fields })).status).toBe(400);
  });

  it.each([
    ['a success with its status changed from failure', (f: Record<string, string>) => ({ ...f, status: 'success' })],
    ['a success with its amount changed', (f: Record<string, string>) => ({ ...f, amount: '1.00', status: 'success' })],
    ['a success for a transaction the shop never started', (f: Record<string, string>) => ({ ...f, txnid: 'VLMforged' })],
  ])('does not record %s', async (_case, forge) => {
    const start = await openPayu(String(PAYU_ORDER), orderOf(PAYU_ORDER).order_key);
    const gateway = await submit(formsOf(start.text)[0]);
    const fail = formsOf(gateway.text).find((f) => f.button === 'Fail')!;
    const reply = await submit({ ...fail, fields: forge(fail.fields) });
    expect(consoleOf(reply.text).result.response.status).toBe('failure');
    // The row stays pending: a result that fails the check is not even recorded as a failure, and
    // the real transaction id cannot pay the order in the status update that follows.
    expect(shop.store.payments.map((p) => p.status)).toEqual(['pending']);
    const sent = await update({ txn_id: fail.fields.txnid, order_id: String(PAYU_ORDER) });
    expect(sent.json().status).toBe('false');
  });

  it('keeps posted text inside the result script, whatever it holds', async () => {
    const txnid = '</script><script>window.stolen=1</script>';
    const reply = await submit({ action: '/payu-money-response.php', fields: { txnid, udf1: '<b>' } });
    // These two checks read the raw page, while the last one reads the value after the script has
    // run. The escaping must therefore hide the tags from an HTML parser and still decode to the
    // same string.
    expect(reply.text).not.toContain('</script><script>');
    expect(reply.text).not.toContain('<b>');
    expect(consoleOf(reply.text).result.response).toMatchObject({ status: 'failure', txnid, order_id: '<b>' });
  });

  it('pays the order on the status update for a successful PayU transaction, and says "true" again', async () => {
    const { toGateway } = await payWithPayu('Pay');
    const txn = toGateway.fields.txnid;
    const body = { txn_id: txn, order_id: String(PAYU_ORDER), payment_method: 'payu_ios' };
    expect((await update(body)).json()).toEqual({ status: 'true', message: expect.any(String) });
    expect(orderOf(PAYU_ORDER)).toMatchObject({ status: 'processing', transaction_id: txn, date_paid: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) });
    // Kept to show that the repeated update is answered without paying again: date_paid must still
    // be the first one.
    const paidAt = orderOf(PAYU_ORDER).date_paid;
    expect((await update(body)).json().status).toBe('true');
    expect(orderOf(PAYU_ORDER).date_paid).toBe(paidAt);
    // The order's page no longer starts a payment.
    const again = await openPayu(String(PAYU_ORDER), orderOf(PAYU_ORDER).order_key);
    expect(consoleOf(again.text).result.response.status).toBe('failure');
  });
});

describe('Paytm', () => {
  // The defaults form an acceptable request, so a test states only the fields it changes.
  const token = (fields: Record<string, string>) =>
    callK(shop, 'POST', CHECKSUM, JSON.stringify({ ORDERID: String(PAYTM_ORDER), custId: asha, value: '445.00', isStaging: '0', websiteName: 'DEFAULT', ...fields }));

  // The amount is matched by its numeric value, and the payment is stored with two decimals
  // whichever way it was written.
  it.each(['445', '445.0', '445.00'])('issues a token for the order total written as %s', async (value) => {
    const reply = await token({ value });
    expect(reply.status).toBe(200);
    expect(reply.json().body).toMatchObject({ resultInfo: { resultStatus: 'S' }, txnToken: expect.stringMatching(/^[0-9a-f]{48}$/) });
    expect(shop.store.payments).toMatchObject([{ gateway: 'paytm', order_id: PAYTM_ORDER, status: 'pending', amount: '445.00' }]);
  });

  // Plain Number conversion would not catch two of these: it reads "445.00 " as 445 and an empty
  // string as 0. The paid order sends its own amount, so the default 445.00 is not what gets it
  // refused.
  it.each([
    ['another amount', { value: '445.01' }],
    ['an amount that is not a number', { value: '445.00 ' }],
    ['no amount', { value: '' }],
    ['another customer', { custId: String(demoCustomers.regular.id) }],
    ['no customer', { custId: '' }],
    ['an unknown order', { ORDERID: '999999' }],
    ['a paid order', { ORDERID: '58101', value: '490.00' }],
  ])('refuses %s with 400 and a message', async (_case, fields) => {
    const reply = await token(fields);
    expect(reply.status).toBe(400);
    expect(reply.json().message).toEqual(expect.any(String));
    expect(shop.store.payments).toEqual([]);
  });

  it('keeps one open token per order: a new one replaces the one not paid', async () => {
    await token({});
    const second = (await token({})).json().body.txnToken;
    expect(shop.store.payments.map((p) => p.token)).toEqual([second]);
  });

  describe('the status update', () => {
    // The order of the two steps matters, since markPaytmPaid throws when the order has no open
    // token.
    beforeEach(async () => {
      await token({});
      shop.control.markPaytmPaid(PAYTM_ORDER, 'PTM20250602001');
    });
    const paytm = { txn_id: 'PTM20250602001', order_id: String(PAYTM_ORDER), payment_method: 'paytm_android' };

    // Each row changes one field of an update that would otherwise pay the order. "58123.0" equals
    // the order id as a number, so the id has to be checked as text.
    it.each([
      ['another transaction id', { txn_id: 'PTM999' }],
      ['no transaction id', { txn_id: '' }],
      ['the other gateway', { payment_method: 'payu_android' }],
      ['an unknown payment method', { payment_method: 'cod' }],
      ['another customer', { user_id: String(demoCustomers.regular.id) }],
      ['another order', { order_id: String(PAYU_ORDER) }],
      ['an order id that is not digits', { order_id: `${PAYTM_ORDER}.0` }],
    ])('answers "false" with a message for %s, and the order stays unpaid', async (_case, fields) => {
      const reply = await update({ ...paytm, ...fields });
      // A refusal still has HTTP status 200; the answer lies in the body, where status is the
      // string "false" and not a boolean.
      expect([reply.status, reply.json()]).toEqual([200, { status: 'false', message: expect.any(String) }]);
      expect(orderOf(PAYTM_ORDER)).toMatchObject({ status: 'pending', date_paid: null, transaction_id: '' });
    });

    it('answers "false" once the order total no longer is what was paid', async () => {
      // Changes the stored order after 445.00 was paid, so the payment no longer matches the
      // total.
      orderOf(PAYTM_ORDER).line_items[0].total = '400.00';
      expect((await update(paytm)).json().status).toBe('false');
    });

    it('pays the order, and answers "true" again for the same transaction only', async () => {
      expect((await update(paytm)).json().status).toBe('true');
      expect(orderOf(PAYTM_ORDER)).toMatchObject({ status: 'processing', transaction_id: 'PTM20250602001' });
      expect((await update(paytm)).json().status).toBe('true');
      // A paid order does not answer "true" to just anything: the transaction id must be the one
      // that paid it.
      expect((await update({ ...paytm, txn_id: 'PTM999' })).json().status).toBe('false');
    });
  });

  it('marks a transaction paid only for an open token, in-process and over HTTP', async () => {
    expect(() => shop.control.markPaytmPaid(PAYTM_ORDER, 'PTM1')).toThrow(/no Paytm token/);
    const control = (command: object) =>
      call(shop, 'POST', '/__demo/control', { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(command) });
    expect((await control({ action: 'markPaytmPaid', orderId: PAYTM_ORDER, txnId: 'PTM1' })).status).toBe(400);
    await token({});
    // The token is open by now, so the empty transaction id alone causes this 400. The next
    // command shows that the refusal left the token usable.
    expect((await control({ action: 'markPaytmPaid', orderId: PAYTM_ORDER, txnId: '' })).status).toBe(400);
    expect((await control({ action: 'markPaytmPaid', orderId: PAYTM_ORDER, txnId: 'PTM1' })).json()).toEqual({ ok: true });
    expect(shop.store.payments).toMatchObject([{ gateway: 'paytm', txn_id: 'PTM1', status: 'success' }]);
  });
});
