/** @jest-environment node */
import { LoginResponse } from '../../src/network/auth/LoginRecords';
import { RegistrationRequest } from '../../src/network/auth/RegistrationRecords';
import { isEmail } from '../routes/account';
import { startDemoShop, type DemoShop } from '../server';
import { call, demoCustomers, headerSets, type ShopReply } from '../testkit';

/**
 * The tests call the paths in full, as a client would, so a change of prefix or version on the
 * server shows up here as a failure.
 */
const LOGIN = '/wp-json/wp/v3/user/login';
const REGISTER = '/wp-json/wc/v2/user/register';
const RESET = '/wp-json/wp/v3/user/reset-password';
const CART_PROBE = '/wp-json/wc/v3/pro-cart/probe';

/**
 * One server serves every test in the file. It is filled in by beforeAll, so code that runs while
 * the tests are still being declared must not read it.
 */
let shop: DemoShop;
beforeAll(async () => {
  // A route behind the customers' Basic scheme, to see which password it takes.
  shop = await startDemoShop({
    routes: [
      {
        name: 'probe',
        routes: [{ method: 'GET', path: CART_PROBE, auth: 'U', handle: (ctx) => ({ body: { customer: ctx.customer?.id } }) }],
      },
    ],
  });
});
afterAll(() => shop.close());
// Tests register customers, change passwords and edit the store directly, so each must hand back
// the seeded state. Without this reset the count of 3 customers, the empty outbox and the user
// name "meera.iyer" expected below would depend on the order of the tests.
afterEach(() => shop.control.reset());

const { gold, regular, noName } = demoCustomers;

/**
 * A string body goes out exactly as given, which lets a test send raw JSON such as null; anything
 * else is serialised first. Headers passed by a caller replace the shared-secret set instead of
 * adding to it, so a test that passes its own must also name the content type if it needs one.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = headerSets.S(shop.settings)) =>
  call(shop, 'POST', path, { headers, body: typeof body === 'string' ? body : JSON.stringify(body) });
const login = (username: string, password: string) => post(LOGIN, { username, password, remember: false });
/**
 * Sends the password through the Basic scheme on the probe route, not through the sign-in route or
 * its cookie. A test can thus check that both ways in agree on which password is current.
 */
const cartAs = (email: string, password: string) =>
  call(shop, 'GET', CART_PROBE, { headers: headerSets.U(email, password) });

/**
 * Checks the status twice, on the HTTP reply and inside the body, because the error format repeats
 * it under data. The comparison is of the whole body, so an extra field fails; a caller that
 * leaves out the message accepts any string there.
 */
function expectError(reply: ShopReply, status: number, code: string, message?: string) {
  expect(reply.status).toBe(status);
  expect(reply.json()).toEqual({ code, message: message ?? expect.any(String), data: { status } });
}

describe('sign-in', () => {
  // The first column only completes the test's title. The rows show that one field takes either an
  // e-mail or a user name, both in any letter case, while the reply carries the stored spelling of
  // the e-mail, not the typed one.
  it.each([
    ['the e-mail', gold.email, gold.password, gold],
    ['the e-mail in capitals', gold.email.toUpperCase(), gold.password, gold],
    ['the user name', 'rahul.mehta', regular.password, regular],
    ['the user name in mixed case', 'Rahul.MEHTA', regular.password, regular],
    ['a customer without a display name', noName.email, noName.password, noName],
  ])('lets a customer in by %s', async (_how, username, password, who) => {
    const reply = await login(username, password);
    expect(reply.status).toBe(200);
    const body = reply.json();
    expect(body).toMatchObject({ code: 200, message: 'Login successful.' });
    // The same id appears in two types: a number on the outside and a string inside data, so
    // customer 27 must come back as 27 and as '27'.
    expect(body.user_data).toMatchObject({ ID: who.id, data: { ID: String(who.id), user_email: who.email, display_name: who.displayName } });
    // The pattern is anchored at both ends: 32 hexadecimal digits after the prefix, a value that
    // is not empty, then exactly these two attributes in this order. Adding another cookie
    // attribute on the server means changing this line as well.
    expect(reply.headers['set-cookie']).toMatch(/^wordpress_logged_in_[0-9a-f]{32}=[^;]+; path=\/; HttpOnly$/);
  });

  it("answers with WordPress's user object, which the app's records read", async () => {
    const body = (await login(gold.email, gold.password)).json();
    // The stored record is looked up because user_pass in the reply is expected to equal the hash
    // held in the store.
    const customer = shop.store.customers.find((c) => c.id === gold.id)!;
    expect(body.user_data).toEqual({
      data: {
        ID: '27',
        user_login: 'asha.verma',
        user_pass: customer.password_hash,
        user_nicename: 'asha-verma',
        user_email: gold.email,
        user_url: '',
        user_registered: '2021-06-14 12:52:05',
        user_activation_key: '',
        user_status: '0',
        display_name: 'Asha Verma',
      },
      ID: 27,
      caps: { customer: true, goldmember: true },
      cap_key: 'wp_capabilities',
      roles: ['customer'],
      allcaps: { read: true, customer: true, goldmember: true },
      filter: null,
    });
    // Passes the real reply through the app's own record class, so a renamed or retyped field
    // breaks here even if server and expectation were changed together. The flag is true for the
    // gold member and a real false for the regular customer, not null.
    expect(LoginResponse.fromJsonMap(body).user_data.allcaps.goldmember).toBe(true);
    const other = LoginResponse.fromJsonMap((await login(regular.email, regular.password)).json());
    expect(other.user_data.allcaps.goldmember).toBe(false);
  });

  it('gives an unknown name and a wrong password one and the same refusal, without a cookie', async () => {
    // Four ways to fail: another customer's password, the right password in the wrong case, an
    // unknown e-mail, and "asha", which is only the beginning of the user name "asha.verma". The
    // last one shows that names must match as a whole.
    const replies = await Promise.all([
      login(gold.email, regular.password),
      login(gold.email, gold.password.toLowerCase()),
      login('nobody@example.com', gold.password),
      login('asha', gold.password),
    ]);
    for (const reply of replies) {
      expectError(reply, 403, 'invalid_login');
      expect(reply.headers['set-cookie']).toBeUndefined();
    }
    // A set of the raw reply texts has one member only when all four are identical to the
    // character, so the reply gives no hint whether the name exists.
    expect(new Set(replies.map((r) => r.text)).size).toBe(1);
  });

  // With both fields empty the user name's error wins, so the name is checked before the password.
  // Values of the wrong type and a null body count as missing and give a 400 rather than a server
  // error.
  it.each<[string, unknown, string]>([
    ['no user name', { username: '', password: 'x' }, 'empty_username'],
    ['a user name of spaces', { username: '   ', password: 'x' }, 'empty_username'],
    ['no password', { username: gold.email, password: '' }, 'empty_password'],
    ['neither', { username: '', password: '' }, 'empty_username'],
    ['fields of the wrong kind', { username: 27, password: true }, 'empty_username'],
    ['a JSON null body', 'null', 'empty_username'],
  ])("refuses %s with WordPress's error", async (_name, body, code) => {
    expectError(await post(LOGIN, body), 400, code);
  });

  it('is behind the shared-secret headers, like the other routes of the shop', async () => {
    // The first call carries a valid name and password and still gets 401. The second sends the
    // shop key with an empty body and gets 401 instead of a 400 for missing fields, so the headers
    // are checked before the body.
    for (const path of [LOGIN, REGISTER, RESET]) {
      expectError(await post(path, { username: gold.email, password: gold.password }, { 'Content-Type': 'application/json' }), 401, 'rest_forbidden');
      expectError(await post(path, {}, headerSets.K(shop.settings)), 401, 'rest_forbidden');
    }
  });
});

/** The registration page's body for a new customer, with the page's starting choices. */
function form(change: Partial<Record<keyof RegistrationRequest, string | null>> = {}) {
  // Builds the body with the app's own request class, so the field names and the serialising are
  // those the app uses. The changes are spread last and win over the defaults; a null there
  // overwrites the default, which is how a test leaves a field blank.
  const r = new RegistrationRequest();
  Object.assign(r, {
    xoo_radio_doctor: 'No',
    xoo_extra_user_gender: 'Female',
    xoo_el_reg_fname: 'Meera',
    xoo_el_reg_lname: 'Iyer',
    user_email: 'Meera.Iyer@example.com',
    xoo_date_of_birth: '05/09/1990',
    xoo_customer_mobile_no: '9876543210',
    password: 'Tulsi#2025',
    confirm_password: 'Tulsi#2025',
    xoo_aff_checkbox_single_emcxl: 'Yes',
    xoo_aff_checkbox_single_qbfaw: 'No',
    xoo_el_reg_terms: 'Yes',
    ...change,
  });
  return r.toJson();
}

describe('registration', () => {
  it('creates a customer who can then sign in and use the cart', async () => {
    const reply = await post(REGISTER, form());
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual({ code: 200, message: expect.stringMatching(/\S/) });

    const customer = shop.store.customerByEmail('meera.iyer@example.com')!;
    expect(customer).toMatchObject({
      email: 'Meera.Iyer@example.com',
      username: 'meera.iyer',
      first_name: 'Meera',
      last_name: 'Iyer',
      display_name: 'Meera Iyer',
      role: 'customer',
      capabilities: { customer: true },
      billing: { first_name: 'Meera', last_name: 'Iyer', email: 'Meera.Iyer@example.com', phone: '9876543210' },
    });
    expect(customer.id).toBeGreaterThan(Math.max(gold.id, regular.id, noName.id));
    expect(customer.password_hash).not.toContain('Tulsi');
    // Only these six answers are kept as meta data. Names, e-mail, passwords and the acceptance of
    // the terms must not turn up here, as the comparison is of the complete set.
    expect(Object.fromEntries((customer.meta_data ?? []).map((m) => [m.key, m.value]))).toEqual({
      xoo_radio_doctor: 'No',
      xoo_extra_user_gender: 'Female',
      xoo_date_of_birth: '05/09/1990',
      xoo_customer_mobile_no: '9876543210',
      xoo_aff_checkbox_single_emcxl: 'Yes',
      xoo_aff_checkbox_single_qbfaw: 'No',
    });
    // Turning the list into an object above would hide a repeated key. Counting six different ids
    // also catches an additional entry and two entries that share an id.
    expect(new Set(customer.meta_data?.map((m) => m.id)).size).toBe(6);

    const signedIn = await login('MEERA.IYER', 'Tulsi#2025');
    expect(signedIn.status).toBe(200);
    const user = LoginResponse.fromJsonMap(signedIn.json()).user_data;
    // A newly registered customer has no goldmember capability at all, so the app's record reads
    // null here, unlike the false of the seeded regular customer. Code that uses the flag has to
    // cope with both.
    expect([user.data.ID, user.data.display_name, user.allcaps.goldmember]).toEqual([String(customer.id), 'Meera Iyer', null]);
    expect((await cartAs('meera.iyer@example.com', 'Tulsi#2025')).json()).toEqual({ customer: customer.id });
  });

  it('refuses an e-mail that has an account in any case, with the link markup of its message', async () => {
    // Checks the clash against a seeded customer first, in capitals. The two posts after it check
    // a customer registered a moment ago, and the changed first name shows that the e-mail alone
    // decides.
    const reply = await post(REGISTER, form({ user_email: gold.email.toUpperCase() }));
    expectError(
      reply,
      400,
      'registration-error-email-exists',
      'An account is already registered with your email address. <a href="#" class="showlogin">Please log in.</a>',
    );
    await post(REGISTER, form());
    expectError(await post(REGISTER, form({ xoo_el_reg_fname: 'Other' })), 400, 'registration-error-email-exists');
    expect(shop.store.customers.filter((c) => c.email.toLowerCase() === 'meera.iyer@example.com')).toHaveLength(1);
  });

  it('gives a second customer with the same name before the "@" a user name of their own', async () => {
    await post(REGISTER, form());
    // The two addresses differ only in their domain, so both would lead to "meera.iyer". The
    // second account gets "-2" appended, and the sign-in below proves that the new name belongs to
    // the second e-mail.
    await post(REGISTER, form({ user_email: 'meera.iyer@example.org' }));
    const names = shop.store.customers.filter((c) => c.username.startsWith('meera.iyer')).map((c) => c.username);
    expect(names).toEqual(['meera.iyer', 'meera.iyer-2']);
    expect((await login('meera.iyer-2', 'Tulsi#2025')).json().user_data.data.user_email).toBe('meera.iyer@example.org');
  });

  // Each row spoils one thing in an otherwise valid form, so its error code can only come from
  // that. Password and repetition change together where the length is tested; otherwise the row
  // would also be a mismatch. A first name of two spaces counts as missing.
  it.each<[string, Parameters<typeof form>[0], string]>([
    ['no e-mail', { user_email: null }, 'registration-error-invalid-email'],
    ['an e-mail without a domain', { user_email: 'meera@iyer' }, 'registration-error-invalid-email'],
    ['no password', { password: '', confirm_password: '' }, 'registration-error-missing-password'],
    ['no first name', { xoo_el_reg_fname: '  ' }, 'registration-error-missing-first-name'],
    ['no surname', { xoo_el_reg_lname: null }, 'registration-error-missing-last-name'],
    ['no mobile number', { xoo_customer_mobile_no: '' }, 'registration-error-missing-mobile'],
    ['a password of 7 characters', { password: 'Tulsi#2', confirm_password: 'Tulsi#2' }, 'registration-error-short-password'],
    ['a repetition that differs', { confirm_password: 'Tulsi#2026' }, 'registration-error-password-mismatch'],
    ['no repetition', { confirm_password: null }, 'registration-error-password-mismatch'],
    ['terms not accepted', { xoo_el_reg_terms: 'No' }, 'registration-error-terms'],
    ['terms left out', { xoo_el_reg_terms: null }, 'registration-error-terms'],
  ])('refuses %s and creates nobody', async (_name, change, code) => {
    expectError(await post(REGISTER, form(change)), 400, code);
    // Three is the number of seeded customers, so a refused form must leave nothing behind in the
    // store.
    expect(shop.store.customers).toHaveLength(3);
  });

  it("gives WooCommerce's messages for its own refusals", async () => {
    expect((await post(REGISTER, form({ user_email: 'x' }))).json().message).toBe('Please provide a valid email address.');
    // Only the password is emptied here while the repetition keeps its default. The two therefore
    // differ as well, and the message shows that the missing password is reported before the
    // mismatch.
    expect((await post(REGISTER, form({ password: '' }))).json().message).toBe('Please enter an account password.');
  });

  it('takes a password of exactly 8 characters', async () => {
    // "Tulsi#20" has 8 characters and "Tulsi#2" above has 7, so the two tests together fix the
    // lower limit at 8.
    expect((await post(REGISTER, form({ password: 'Tulsi#20', confirm_password: 'Tulsi#20' }))).status).toBe(200);
  });

  it('forgets registered customers on reset', async () => {
    await post(REGISTER, form());
    // The reset runs here inside the test and once more in afterEach, so it has to work twice in a
    // row.
    shop.control.reset();
    expect(shop.store.customerByEmail('meera.iyer@example.com')).toBeUndefined();
  });

  it.each([
    ['meera.iyer@example.com', true],
    ['a+b@mail.example.co.in', true],
    ['meera@iyer', false],
    ['meera iyer@example.com', false],
    ['@example.com', false],
    ['meera@-example.com', false],
    ['meera@example..com', false],
    ['a@b.c', false],
  ])('reads %s as an e-mail address: %s', (email, valid) => {
    expect(isEmail(email)).toBe(valid);
  });
});

describe('password reset', () => {
  const ask = (username: string) => post(RESET, { username });
  // The mail holds an absolute link while call takes a path, so the server's address is cut off
  // the front.
  const page = (link: string) => call(shop, 'GET', link.replace(shop.url, ''));
  // Sends the fields as a browser form, not as JSON and without the shared-secret headers.
  // URLSearchParams does the escaping that the passwords need: the "&" in "Neem&Honey9" would
  // otherwise end the field after "Neem".
  const setPassword = (fields: Record<string, string>) =>
    call(shop, 'POST', '/wp-login.php?action=resetpass', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
  // Returns the attribute's text as it stands in the page, with entities still escaped, and an
  // empty string when the field is absent. It reads up to the next double quote.
  const hidden = (html: string, name: string) => new RegExp(`name="${name}" value="([^"]*)"`).exec(html)?.[1] ?? '';

  /** Asks for a mail and follows its link: the form's hidden fields. */
  async function openLink(username: string = gold.email) {
    expect((await ask(username)).status).toBe(200);
    // The newest mail is the last one in the outbox, which matters when a test asks more than
    // once.
    const mail = shop.outbox[shop.outbox.length - 1];
    const form = await page(mail.link);
    expect(form.status).toBe(200);
    return { rp_login: hidden(form.text, 'rp_login'), rp_key: hidden(form.text, 'rp_key'), link: mail.link };
  }

  // The form of the name picks the error: text with an "@" is treated as an e-mail, other text as
  // a user name.
  it.each<[string, string, number, string]>([
    ['an unknown e-mail', 'nobody@example.com', 400, 'invalid_email'],
    ['an unknown user name', 'nobody', 400, 'invalidcombo'],
    ['nothing', '', 400, 'empty_username'],
  ])("refuses %s with WordPress's error and sends no mail", async (_name, username, status, code) => {
    expectError(await ask(username), status, code);
    expect(shop.outbox).toEqual([]);
  });

  it('records a mail with a one-time link instead of sending it', async () => {
    const reply = await ask(gold.email.toUpperCase());
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual({ code: 200, message: expect.stringMatching(/\S/) });
    // Comparing with a list of one also proves that a single mail was written. The request used
    // capitals, yet the mail goes to the stored address, and the link names the customer by user
    // name with a key of 20 characters.
    expect(shop.outbox).toEqual([
      {
        to: gold.email,
        subject: '[Velmora] Password Reset',
        text: expect.stringContaining('Username: asha.verma'),
        link: expect.stringMatching(new RegExp(`^${shop.url}/wp-login\\.php\\?action=rp&key=[\\w-]{20}&login=asha\\.verma$`)),
        sentAt: expect.any(String),
      },
    ]);
    expect(shop.outbox[0].text).toContain(shop.outbox[0].link);
    // Only the key's hash is kept.
    const key = new URL(shop.outbox[0].link).searchParams.get('key')!;
    expect(shop.store.customers.find((c) => c.id === gold.id)!.user_activation_key).not.toContain(key);
  });

  it('lets the link set a new password once; the old one then fails for sign-in and the cart', async () => {
    const { rp_login, rp_key, link } = await openLink('asha.verma');
    const saved = await setPassword({ rp_login, rp_key, pass1: 'Neem&Honey9', pass2: 'Neem&Honey9' });
    expect(saved.status).toBe(200);
    expect(saved.text).toContain('Your password has been reset.');

    // The old password is tried on both ways in, which refuse differently: sign-in with 403, the
    // Basic scheme with 401. Checking just one would miss a password that was changed in only one
    // place.
    expectError(await login(gold.email, gold.password), 403, 'invalid_login');
    expect((await cartAs(gold.email, gold.password)).status).toBe(401);
    expect((await login(gold.email, 'Neem&Honey9')).status).toBe(200);
    expect((await cartAs(gold.email, 'Neem&Honey9')).json()).toEqual({ customer: gold.id });

    // Spent: neither the page nor a second post takes the key again.
    expect((await page(link)).text).toContain('Your password reset link appears to be invalid.');
    // The replay brings a new password on purpose. The sign-in after it would succeed if the spent
    // key had still been honoured behind the 400.
    const replay = await setPassword({ rp_login, rp_key, pass1: 'Other#12345', pass2: 'Other#12345' });
    expect(replay.status).toBe(400);
    expect((await login(gold.email, 'Other#12345')).status).toBe(403);
  });

  it('keeps the old password until the form is sent, and refuses a form that does not match', async () => {
    const { rp_login, rp_key } = await openLink();
    expect((await login(gold.email, gold.password)).status).toBe(200);
    const mismatch = await setPassword({ rp_login, rp_key, pass1: 'Neem&Honey9', pass2: 'Neem&Honey8' });
    expect([mismatch.status, mismatch.text.includes('The passwords do not match.')]).toEqual([400, true]);
    // Two empty passwords are equal, so comparing them is not enough; the form must refuse
    // emptiness separately.
    const empty = await setPassword({ rp_login, rp_key, pass1: '', pass2: '' });
    expect(empty.status).toBe(400);
    expect((await login(gold.email, gold.password)).status).toBe(200);
    // The key survives a refused form.
    expect((await setPassword({ rp_login, rp_key, pass1: 'Neem&Honey9', pass2: 'Neem&Honey9' })).status).toBe(200);
  });

  it.each<[string, (l: { rp_login: string; rp_key: string }) => Record<string, string>]>([
    ['a wrong key', (l) => ({ ...l, rp_key: l.rp_key.slice(0, -1) + (l.rp_key.endsWith('A') ? 'B' : 'A') })],
    ["another customer's name", (l) => ({ ...l, rp_login: 'rahul.mehta' })],
    ['no key', (l) => ({ rp_login: l.rp_login })],
  ])('refuses %s and changes no password', async (_name, tamper) => {
    const link = await openLink();
    const reply = await setPassword({ ...tamper(link), pass1: 'Neem&Honey9', pass2: 'Neem&Honey9' });
    expect(reply.status).toBe(400);
    expect(reply.text).toContain('appears to be invalid');
    expect((await login(gold.email, gold.password)).status).toBe(200);
    // The second row aims a genuine key at the regular customer, so his password is checked as
    // well as that of the key's owner.
    expect((await login(regular.email, regular.password)).status).toBe(200);
  });

  it('takes only the newest link, and none after a day', async () => {
    const first = await openLink();
    const second = await openLink();
    // The second request has replaced the stored key, so the first link fails although it was
    // never used. The spread also posts the link itself as an extra field, which has no part in
    // the check.
    expect((await setPassword({ ...first, pass1: 'Neem&Honey9', pass2: 'Neem&Honey9' })).status).toBe(400);

    const customer = shop.store.customers.find((c) => c.id === gold.id)!;
    // The stored value is the time of issue in seconds, a colon, and the key's hash. Moving the
    // time back by 86,401 seconds, one more than a day, ages the link without waiting: 1700000000
    // becomes 1699913599. The hash stays, so the refusal can only come from the age.
    const [issued, hash] = customer.user_activation_key!.split(':');
    customer.user_activation_key = `${Number(issued) - 24 * 60 * 60 - 1}:${hash}`;
    const expired = await setPassword({ ...second, pass1: 'Neem&Honey9', pass2: 'Neem&Honey9' });
    expect(expired.text).toContain('Your password reset link has expired.');
    expect((await login(gold.email, gold.password)).status).toBe(200);
  });

  it('draws the form with the markup of the customer name escaped', async () => {
    const customer = shop.store.customers.find((c) => c.id === regular.id)!;
    // Written straight into the store, since the point is how the page draws a name with markup.
    // The mail is then asked for by e-mail, which this change leaves alone.
    customer.username = 'rahul"><script>x()</script>';
    const { rp_login } = await openLink(regular.email);
    const form = await page(shop.outbox[0].link);
    expect(form.text).not.toContain('<script>');
    expect(form.headers['cache-control']).toBe('no-store');
    // The expected text is the escaped form, because the helper does not decode entities. If the
    // quote were not escaped, the helper would stop at it and return just "rahul".
    expect(rp_login).toBe('rahul&quot;&gt;&lt;script&gt;x()&lt;/script&gt;');
  });

  it('shows the outbox over HTTP and empties it on reset', async () => {
    await ask(regular.email);
    const json = { 'content-type': 'application/json' };
    const seen = await call(shop, 'GET', '/__demo/outbox', { headers: json });
    expect(seen.json()).toEqual([expect.objectContaining({ to: regular.email })]);
    // Requests to the demo's own control paths are kept out of the journal, so looking at the
    // outbox does not disturb a test that counts the app's calls.
    expect(shop.journal.some((e) => e.path === '/__demo/outbox')).toBe(false);
    await call(shop, 'POST', '/__demo/control', { headers: json, body: JSON.stringify({ action: 'reset' }) });
    expect((await call(shop, 'GET', '/__demo/outbox', { headers: json })).json()).toEqual([]);
    expect(shop.outbox).toEqual([]);
  });
});
