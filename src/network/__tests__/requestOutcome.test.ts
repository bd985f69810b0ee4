/*
 * Checks how one network call ends up as a single outcome object, and how a refusal's message
 * becomes plain text. The first suite drives callRecord against a demo shop that can be told what
 * to answer, while a fake platform supplies the connectivity state and collects crash reports. The
 * shop's journal shows which requests were really sent. The other two suites need neither: they
 * hand ready-made reply objects straight to outcomeOf and replyMessage.
 */
import type { DemoShop } from '../../../demo-shop/server';
import type { FakePlatform } from '../../platform/fakes';
import { demoShopForTests } from '../../testing/demoShop';
import { useFakePlatform } from '../../testing/fakePlatform';
import { CategoryRowModel } from '../category/CategoryRowModel';
import { Endpoints } from '../endpoints';
import { callRecord, outcomeOf, replyMessage, signedOutCustomer } from '../request';
import { routePath } from '../../testing/routes';

const CATEGORIES = routePath(Endpoints.categories);
/**
 * Taken from the third parameter of the shop's own force method, so the table below stops
 * compiling if the accepted shapes change.
 */
type Forced = Parameters<DemoShop['control']['force']>[2];

describe('callRecord: one typed outcome per call', () => {
  // One shop serves the whole suite, yet the tests below count journal entries from zero, so they
  // rely on the journal being empty when each test starts.
  const shop = demoShopForTests(1000);
  let fake: FakePlatform;
  beforeEach(() => {
    // Tests switch connectivity to 'none' and count crash reports, so each one needs a platform
    // set up anew.
    fake = useFakePlatform();
  });

  // The status is judged before the body: 201 with a valid empty list is still failed. The body
  // then decides the rest. Under a refusal, non-JSON text gives message null and JSON without a
  // message gives ''; under status 200, the same non-JSON text gives unreadable.
  it.each<[string, Forced | null, object]>([
    ['a list of categories is read', null, { kind: 'read', status: 200 }],
    ['a refusal carries its status and the shop\'s message', { status: 401, body: { code: 'woocommerce_rest_cannot_view', message: 'Sorry, you cannot list resources.' } }, { kind: 'failed', status: 401, message: 'Sorry, you cannot list resources.' }],
    ['a JSON refusal without a message carries ""', { status: 500, body: { code: 'internal_server_error' } }, { kind: 'failed', status: 500, message: '' }],
    ['a refusal whose body is not JSON carries null', { status: 500, body: '<html>Bad gateway</html>' }, { kind: 'failed', status: 500, message: null }],
    ['an empty refusal carries null', { status: 502, body: '' }, { kind: 'failed', status: 502, message: null }],
    ['a success status of the wrong kind is a refusal', { status: 201, body: [] }, { kind: 'failed', status: 201, message: '' }],
    ['a body that is not JSON is unreadable', { status: 200, body: '<html>oops</html>' }, { kind: 'unreadable', status: 200 }],
    ['an empty body is unreadable', { status: 200, body: '' }, { kind: 'unreadable', status: 200 }],
    ['an object where the list belongs is unreadable', { status: 200, body: { id: 1 } }, { kind: 'unreadable', status: 200 }],
    ['a category of the wrong shape is unreadable', { status: 200, body: [{ id: 'one' }] }, { kind: 'unreadable', status: 200 }],
    ['no reply at all', { noReply: true }, { kind: 'noReply' }],
    ['a reply after the time-out is no reply', { status: 200, body: [], delayMs: 1500 }, { kind: 'noReply' }],
  ])('%s', async (_label, forced, expected) => {
    // Must run before the call. A null entry leaves the shop to give its own answer.
    if (forced !== null) shop.control.force('GET', CATEGORIES, forced);
    const outcome = await callRecord(Endpoints.categories, []);
    // A partial match, so a read outcome may carry its value too; that is checked separately
    // below.
    expect(outcome).toMatchObject(expected);
    if (outcome.kind === 'read') {
      expect(outcome.value.length).toBeGreaterThan(0);
      // Shows that the endpoint's reader ran, since raw decoded JSON would be plain objects.
      expect(outcome.value[0]).toBeInstanceOf(CategoryRowModel);
    }
    // A wrong shape is a bad reply, not a bug: nothing reaches crash reporting.
    expect(fake.crashReports.errors).toHaveLength(0);
  });

  it('offline: noInternet, and nothing is sent', async () => {
    fake.connectivity.type = 'none';
    expect(await callRecord(Endpoints.categories, [])).toEqual({ kind: 'noInternet' });
    // An empty journal shows that connectivity is checked before sending, not after a failed
    // attempt.
    expect(shop.journal).toHaveLength(0);
  });

  it('a page that sends without the connectivity check still sends offline', async () => {
    fake.connectivity.type = 'none';
    const outcome = await callRecord(Endpoints.versionCheck, [], { body: null, checkOnline: false });
    expect(outcome.kind).toBe('read');
    expect(shop.journal).toHaveLength(1);
  });

  it('a bug in a reader reaches crash reporting as a non-fatal error, and the reply is unreadable', async () => {
    const buggy = {
      ...Endpoints.categories,
      // The decoded reply has no "nope", so reading "deeper" from undefined throws a TypeError.
      // The cast only gets this past the type checker.
      read: (decoded: unknown) => (decoded as { nope: { deeper: string } }).nope.deeper,
    };
    expect(await callRecord(buggy, [])).toEqual({ kind: 'unreadable', status: 200 });
    // Gives a report still waiting in the microtask queue a turn before the count is taken.
    await Promise.resolve();
    expect(fake.crashReports.errors).toHaveLength(1);
    expect(fake.crashReports.errors[0]).toMatchObject({ context: 'reading categories', fatal: false });
    expect(fake.crashReports.errors[0].error).toBeInstanceOf(TypeError);
  });

  it('a reply that comes once the caller has moved on is not read', async () => {
    // The spy wraps the real reader, so the second call below can still produce a proper read.
    const read = jest.fn(Endpoints.categories.read);
    let wanted = true;
    const endpoint = { ...Endpoints.categories, read };
    const call = callRecord(endpoint, [], { stillWanted: () => wanted });
    // Flipped after the call has started but before it is awaited. The callback looks at the
    // variable when asked, so callRecord sees the new value.
    wanted = false;
    expect(await call).toEqual({ kind: 'noReply' });
    expect(read).not.toHaveBeenCalled();
    expect(await callRecord(endpoint, [], { stillWanted: () => true })).toMatchObject({ kind: 'read' });
    // One run across both calls: the wanted call reaches the spy, so the earlier zero was not
    // caused by the spy being bypassed.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('a customer route sends the credentials it is given; signed out, it says so and sends them empty', async () => {
    await callRecord(Endpoints.cart, [], { user: 'asha.verma@example.com', password: 'Asha@2024' });
    await callRecord(Endpoints.cart, [], signedOutCustomer);
    const [signedIn, signedOut] = shop.journal;
    expect(signedIn.headers.authorization).toBe('Basic ' + Buffer.from('asha.verma@example.com:Asha@2024').toString('base64'));
    // With user and password both empty, only the separating colon is encoded, giving "Basic Og=="
    // rather than no header.
    expect(signedOut.headers.authorization).toBe('Basic ' + Buffer.from(':').toString('base64'));
  });
});

describe('outcomeOf', () => {
  const endpoint = { name: 'test', success: 200, read: (d: unknown) => d };
  const reply = (status: number, body: string) => ({ kind: 'reply' as const, status, headers: { 'x-a': '1' }, body });

  it.each<[string, ReturnType<typeof reply>, object]>([
    ['JSON null is a value', reply(200, 'null'), { kind: 'read', value: null, status: 200, headers: { 'x-a': '1' } }],
    ['a message that is not text is no message', reply(400, '{"message":{"a":1}}'), { kind: 'failed', status: 400, message: '' }],
    ['a list body has no message', reply(403, '["message"]'), { kind: 'failed', status: 403, message: '' }],
  ])('%s', (_label, result, expected) => {
    // An exact match, unlike the first suite: a read must pass the headers on, and a failed
    // outcome must not contain them.
    expect(outcomeOf(endpoint, result)).toEqual(expected);
  });
});

describe('replyMessage gives plain text', () => {
  const message = (text: unknown) => replyMessage({ kind: 'reply', status: 400, headers: {}, body: JSON.stringify({ message: text }) });

  // Tags go before entities are decoded, so "&lt;b&gt;" survives as "<b>". Decoding happens once:
  // "&amp;lt;" stops at "&lt;". Inline tags such as span and bdi leave no gap, whereas br and p
  // leave a space, which is trimmed at the ends.
  it.each<[string, unknown, string]>([
    [
      'a WooCommerce refusal with its link',
      'An account is already registered with your email address. <a href="#" class="showlogin">Please log in.</a>',
      'An account is already registered with your email address. Please log in.',
    ],
    ['entities decoded once', '<strong>Error:</strong> The password you entered for &ldquo;asha&rdquo; is wrong &amp;lt;sic&amp;gt;', 'Error: The password you entered for \u201Casha\u201D is wrong &lt;sic&gt;'],
    ['an encoded tag stays text', 'Use &lt;b&gt; here', 'Use <b> here'],
    ['line breaks and blocks become spaces', 'First<br/>second<p>third</p>', 'First second third'],
    [
      'a price inside a message stays one word',
      'The minimum spend for this coupon is <span class="woocommerce-Price-amount amount"><bdi><span class="woocommerce-Price-currencySymbol">&#8377;</span>999.00</bdi></span>.',
      'The minimum spend for this coupon is \u20B9999.00.',
    ],
    ['WordPress\'s apostrophe reference', 'Duplicate comment detected; it looks as though you&#8217;ve already said that!', 'Duplicate comment detected; it looks as though you\u2019ve already said that!'],
    ['scripts and comments vanish', 'Hi<script>alert(1)</script><!-- x --> there', 'Hi there'],
    ['a lone "<" is not a tag', 'Qty < 3 and > 1', 'Qty < 3 and > 1'],
    ['plain text unchanged', 'Invalid ID.', 'Invalid ID.'],
    ['markup only gives ""', '<p> </p>', ''],
    ['not text gives ""', 42, ''],
  ])('%s', (_label, text, expected) => {
    expect(message(text)).toBe(expected);
  });
});
