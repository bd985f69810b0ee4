import { createHash, randomBytes, randomInt } from 'node:crypto';

import { sameSecret } from '../auth';
import { completePayment, isPayable, orderTotals, paisaOf } from '../orders';
import { DemoHttpError, json, readJsonBody, WC2, type RouteContext, type RouteFamily, type RouteReply } from '../route';
import type { DemoSettings } from '../settings';
import type { SeedOrder } from '../types';

// Taking the money for an order. PayU: the shop's page posts the order to a stand-in PayU page of
// this shop, whose answer comes back to the shop's result page; that page records the transaction
// and reports it to the app as a JSON console message. Paytm: the shop issues a transaction token.
// Either way an order is paid only when the app reports a transaction the shop has recorded as
// successful, for that order and its total (update-status).

const PAYU_PAGE = '/payu-money-api.php';
const PAYU_GATEWAY = '/payu-test/_payment';
const PAYU_RESULT = '/payu-money-response.php';

type Fields = Record<string, string>;

const sha512 = (text: string) => createHash('sha512').update(text, 'utf8').digest('hex');
const field = (f: Fields, name: string) => f[name] ?? '';
const UDFS = ['udf1', 'udf2', 'udf3', 'udf4', 'udf5'];

/** PayU's request hash: key|txnid|amount|productinfo|firstname|email|udf1..udf5||||||salt. */
function requestHash(f: Fields, s: DemoSettings): string {
  const parts = [s.payuKey, ...['txnid', 'amount', 'productinfo', 'firstname', 'email', ...UDFS].map((n) => field(f, n))];
  return sha512([...parts, '', '', '', '', '', s.payuSalt].join('|'));
}

/** PayU's reverse hash of a result: salt|status||||||udf5..udf1|email|firstname|productinfo|amount|txnid|key. */
function responseHash(f: Fields, s: DemoSettings): string {
  const tail = [...[...UDFS].reverse(), 'email', 'firstname', 'productinfo', 'amount', 'txnid'].map((n) => field(f, n));
  return sha512([s.payuSalt, field(f, 'status'), '', '', '', '', '', ...tail, s.payuKey].join('|'));
}

const formFields = (ctx: RouteContext): Fields => Object.fromEntries(new URLSearchParams(ctx.body));

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

function htmlPage(title: string, body: string, script = '', status = 200): RouteReply {
  const html = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: sans-serif; margin: 0; color: #333; background: #f7f7f7; }
  header { background: #2e7d32; color: #fff; padding: 16px; font-size: 18px; }
  main { margin: 12px; padding: 16px; background: #fff; border-radius: 8px; }
  p { margin: 0 0 10px; }
  form { display: inline-block; margin: 8px 8px 0 0; }
  button { font-size: 16px; padding: 10px 20px; }
</style>
</head>
<body>
<header>${escapeHtml(title)}</header>
<main>${body}</main>
${script === '' ? '' : `<script>${script}</script>`}
</body>
</html>
`;
  return { status, body: html, contentType: 'text/html; charset=UTF-8', headers: { 'Cache-Control': 'no-store' } };
}

function postForm(action: string, fields: Fields, button: string, id = ''): string {
  const inputs = Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
  const idAttr = id === '' ? '' : ` id="${escapeHtml(id)}"`;
  return `<form method="post" action="${escapeHtml(action)}"${idAttr}>${inputs}<button type="submit">${escapeHtml(button)}</button></form>`;
}

/** A JSON text as a script's string literal; "<" escaped so that no text can end the script. */
const scriptText = (text: string) => JSON.stringify(text).replace(/</g, '\\u003c');

export interface PayuResult {
  status: 'success' | 'failure';
  txnid: string;
  amount: string;
  order_id: string;
  mihpayid: string;
  unmappedstatus: string;
  error_Message: string;
}

/**
 * The shop's result page: the result as a JSON console message, the form the app's web view
 * reads; a page shown in a frame posts the same message to its parent in the console bridge's form.
 */
function resultPage(result: PayuResult): RouteReply {
  const text = JSON.stringify({ response: result });
  const script = `(function () {
  var text = ${scriptText(text)};
  console.log(text);
  if (window.parent && window.parent !== window) {
    window.parent.postMessage({ type: 'console', level: 'log', message: text }, '*');
  }
})();`;
  const shown = result.status === 'success' ? 'Payment successful.' : `Payment not completed. ${result.error_Message}`;
  return htmlPage('Payment result', `<p>${escapeHtml(shown)}</p>`, script);
}

const failure = (f: Partial<PayuResult>, message: string): PayuResult => ({
  status: 'failure',
  txnid: f.txnid ?? '',
  amount: f.amount ?? '',
  order_id: f.order_id ?? '',
  mihpayid: '',
  unmappedstatus: 'failed',
  error_Message: message,
});

const payableNow = (o: SeedOrder) => o.status === 'pending' && o.date_paid === null;

function orderOf(ctx: RouteContext, id: string): SeedOrder | undefined {
  return /^\d{1,9}$/.test(id) ? ctx.store.order(Number(id)) : undefined;
}

/** The shop's PayU page for an order: starts a transaction and sends the shopper on to PayU. */
function payuStart(ctx: RouteContext): RouteReply {
  const id = ctx.query.id ?? '';
  const order = orderOf(ctx, id);
  // One answer for an unknown order and a wrong key: the key is what lets a page pay for it.
  if (!order || !sameSecret(ctx.query.key ?? '', order.order_key)) return resultPage(failure({}, 'Invalid order.'));
  const amount = orderTotals(order).total;
  if (!payableNow(order)) return resultPage(failure({ amount, order_id: id }, 'This order cannot be paid.'));

  const txnid = `VLM${order.id}${randomBytes(4).toString('hex')}`;
  ctx.store.payments.push({ gateway: 'payu', order_id: order.id, txn_id: txnid, amount, status: 'pending' });
  const fields: Fields = {
    key: ctx.settings.payuKey,
    txnid,
    amount,
    productinfo: `Velmora order ${order.id}`,
    firstname: order.billing.first_name,
    email: order.billing.email ?? '',
    phone: order.billing.phone ?? '',
    udf1: String(order.id),
    surl: PAYU_RESULT,
    furl: PAYU_RESULT,
  };
  fields.hash = requestHash(fields, ctx.settings);
  return htmlPage(
    'Redirecting to PayU',
    `<p>Taking you to PayU to pay ₹${escapeHtml(amount)}.</p>${postForm(PAYU_GATEWAY, fields, 'Continue', 'payu')}`,
    "document.getElementById('payu').submit();",
  );
}

/** A result address on this shop: a path, never another host. */
const isShopPath = (url: string) => /^\/(?![/\\])/.test(url) && !url.includes('\\');

/** The stand-in for PayU's payment page: checks the request hash, then offers Pay, Fail and Cancel. */
function payuGateway(ctx: RouteContext): RouteReply {
  const f = formFields(ctx);
  const s = ctx.settings;
  if (!sameSecret(field(f, 'key'), s.payuKey) || !sameSecret(field(f, 'hash'), requestHash(f, s))) {
    return htmlPage('PayU', '<p>Error Reason: Transaction failed due to incorrectly calculated hash parameter.</p>', '', 400);
  }
  if (!isShopPath(field(f, 'surl')) || !isShopPath(field(f, 'furl'))) {
    return htmlPage('PayU', '<p>Error Reason: Invalid return address.</p>', '', 400);
  }
  const mihpayid = String(randomInt(10 ** 9, 10 ** 10));
  const outcome = (status: 'success' | 'failure', unmappedstatus: string, error_Message: string) => {
    const r: Fields = {
      mihpayid,
      mode: 'CC',
      status,
      unmappedstatus,
      key: s.payuKey,
      txnid: field(f, 'txnid'),
      amount: field(f, 'amount'),
      productinfo: field(f, 'productinfo'),
      firstname: field(f, 'firstname'),
      email: field(f, 'email'),
      udf1: field(f, 'udf1'),
      error_Message,
    };
    r.hash = responseHash(r, s);
    return r;
  };
  const body = [
    `<p>Velmora</p>`,
    `<p>${escapeHtml(field(f, 'productinfo'))}</p>`,
    `<p>Amount: ₹${escapeHtml(field(f, 'amount'))}</p>`,
    `<p>Transaction: ${escapeHtml(field(f, 'txnid'))}</p>`,
    postForm(field(f, 'surl'), outcome('success', 'captured', 'No Error'), 'Pay'),
    postForm(field(f, 'furl'), outcome('failure', 'failed', 'Bank denied transaction'), 'Fail'),
    postForm(field(f, 'furl'), outcome('failure', 'userCancelled', 'Transaction cancelled by user'), 'Cancel'),
  ].join('\n');
  return htmlPage('PayU (test)', body);
}

/** The shop's result page: records the outcome of a transaction it started, when PayU signed it. */
function payuResult(ctx: RouteContext): RouteReply {
  const f = formFields(ctx);
  const s = ctx.settings;
  const seen = { txnid: field(f, 'txnid'), amount: field(f, 'amount'), order_id: field(f, 'udf1') };
  const signed = sameSecret(field(f, 'key'), s.payuKey) && sameSecret(field(f, 'hash'), responseHash(f, s));
  const record = ctx.store.payments.find(
    (p) => p.gateway === 'payu' && p.txn_id === seen.txnid && String(p.order_id) === seen.order_id,
  );
  if (!signed || !record || paisaOf(seen.amount) !== paisaOf(record.amount)) {
    return resultPage(failure(seen, 'The payment response could not be verified.'));
  }
  // The first signed outcome stands; a page sent again reports it unchanged.
  if (record.status === 'pending') record.status = field(f, 'status') === 'success' ? 'success' : 'failure';
  return resultPage({
    status: record.status === 'success' ? 'success' : 'failure',
    ...seen,
    mihpayid: field(f, 'mihpayid'),
    unmappedstatus: field(f, 'unmappedstatus'),
    error_Message: field(f, 'error_Message'),
  });
}

/** The texts of a JSON object body; anything else reads as no fields. */
function bodyTexts(ctx: RouteContext): (name: string) => string {
  const body = readJsonBody(ctx);
  const fields = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  return (name) => (typeof fields[name] === 'string' ? (fields[name] as string) : '');
}

const sameAmount = (given: string, total: string) => /^\d+(\.\d+)?$/.test(given) && Number(given) === Number(total);

/** The Paytm transaction token, only for a pending order of that customer and its exact total. */
function paytmToken(ctx: RouteContext): RouteReply {
  const text = bodyTexts(ctx);
  const refuse = (message: string) => new DemoHttpError(400, 'paytm_token_refused', message);
  const order = orderOf(ctx, text('ORDERID'));
  if (!order || String(order.customer_id) !== text('custId')) throw refuse('Order not found.');
  if (!payableNow(order)) throw refuse('This order cannot be paid.');
  const total = orderTotals(order).total;
  if (!sameAmount(text('value'), total)) throw refuse('The amount does not match the order total.');

  const token = randomBytes(24).toString('hex');
  // One open token per order: a new one replaces the one not paid.
  ctx.store.payments = ctx.store.payments.filter(
    (p) => !(p.gateway === 'paytm' && p.order_id === order.id && p.status === 'pending'),
  );
  ctx.store.payments.push({ gateway: 'paytm', order_id: order.id, txn_id: '', amount: total, status: 'pending', token });
  return json({
    head: { responseTimestamp: String(Date.now()), version: 'v1' },
    body: {
      resultInfo: { resultStatus: 'S', resultCode: '0000', resultMsg: 'Success' },
      txnToken: token,
      isPromoCodeValid: false,
      authenticated: false,
    },
  });
}

/** The app's payment methods, by the id an order carries, with their gateway and title. */
export const PAYMENT_METHODS = new Map<string, { gateway: 'payu' | 'paytm'; title: string }>([
  ['payu_android', { gateway: 'payu', title: 'Payu Android' }],
  ['payu_ios', { gateway: 'payu', title: 'Payu iOS' }],
  ['paytm_android', { gateway: 'paytm', title: 'Paytm Android' }],
  ['paytm_ios', { gateway: 'paytm', title: 'Paytm iOS' }],
]);

/** Marks the order paid for a successful transaction of its gateway that the shop recorded for it. */
function updateStatus(ctx: RouteContext): RouteReply {
  const text = bodyTexts(ctx);
  const refuse = (message: string) => json({ status: 'false', message });
  const gateway = PAYMENT_METHODS.get(text('payment_method'))?.gateway;
  if (gateway === undefined) return refuse('Unknown payment method.');
  const order = orderOf(ctx, text('order_id'));
  if (!order || String(order.customer_id) !== text('user_id')) return refuse('Order not found.');
  const txnId = text('txn_id');
  const paid = ctx.store.payments.some(
    (p) =>
      p.gateway === gateway &&
      p.order_id === order.id &&
      p.status === 'success' &&
      txnId !== '' &&
      p.txn_id === txnId &&
      paisaOf(p.amount) === paisaOf(orderTotals(order).total),
  );
  if (!paid) return refuse('No successful payment was found for this order.');
  if (order.date_paid !== null) {
    return order.transaction_id === txnId ? json({ status: 'true', message: 'Order is paid.' }) : refuse('The order is already paid.');
  }
  if (!isPayable(order)) return refuse('This order cannot be paid.');
  completePayment(order, txnId);
  return json({ status: 'true', message: 'Order is paid.' });
}

export const paymentRoutes: RouteFamily = {
  name: 'payment',
  routes: [
    { method: 'GET', path: PAYU_PAGE, auth: 'none', handle: payuStart },
    { method: 'POST', path: PAYU_GATEWAY, auth: 'none', handle: payuGateway },
    { method: 'POST', path: PAYU_RESULT, auth: 'none', handle: payuResult },
    { method: 'POST', path: `${WC2}/checksum`, auth: 'K', handle: paytmToken },
    { method: 'POST', path: `${WC2}/update-status`, auth: 'K', handle: updateStatus },
  ],
};
