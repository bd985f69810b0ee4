import { createHash, createHmac, randomBytes } from 'node:crypto';

import { checkPassword, hashPassword, sameSecret } from '../auth';
import { nextMetaId, PROFILE_KEYS } from '../customers';
import { bodyFields, DemoHttpError, json, noRoute, WC2, WP3, type RouteContext, type RouteFamily, type RouteReply } from '../route';
import type { DemoStore } from '../store';
import type { SeedCustomer, SeedMeta } from '../types';
import { gmtOf, shopNow } from '../woo';

// Sign-in, registration and password reset, as the shop's own routes answer them: WordPress's
// user object and errors for sign-in and reset, WooCommerce's customer and errors for registration.
// Passwords are only ever kept as hashes; a reset mail goes to the store's outbox, never out.

const SITE_NAME = 'Velmora';
/** WordPress lets a reset key live one day. */
const RESET_KEY_SECONDS = 24 * 60 * 60;

type Fields = Record<string, unknown>;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function byLogin(store: DemoStore, login: string): SeedCustomer | undefined {
  const wanted = login.trim().toLowerCase();
  return store.customers.find((c) => c.username.toLowerCase() === wanted) ?? store.customerByEmail(wanted);
}

// Checked when nobody has the typed name, so an unknown name costs as long as a wrong password.
const NOBODY_HASH = hashPassword(randomBytes(16).toString('hex'));

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const unixNow = () => Math.floor(Date.now() / 1000);

// --- sign-in

/** WordPress's WP_User as JSON: the user row, the stored capabilities and the resolved ones. */
function wpUserJson(c: SeedCustomer) {
  const caps = { ...c.capabilities };
  return {
    data: {
      ID: String(c.id),
      user_login: c.username,
      user_pass: c.password_hash,
      user_nicename: c.username.toLowerCase().replace(/[^a-z0-9_-]+/g, '-'),
      user_email: c.email,
      user_url: c.user_url ?? '',
      user_registered: gmtOf(c.date_created).replace('T', ' '),
      user_activation_key: c.user_activation_key ?? '',
      user_status: '0',
      display_name: c.display_name,
    },
    ID: c.id,
    caps,
    cap_key: 'wp_capabilities',
    roles: [c.role],
    // The customer role grants "read"; the user's own capabilities come on top.
    allcaps: { read: true, ...caps },
    filter: null,
  };
}

const cookieKey = randomBytes(32);

/** WordPress's logged-in cookie: login, expiry, session token and their HMAC. */
function loginCookie(ctx: RouteContext, c: SeedCustomer, remember: boolean): string {
  const lifetime = (remember ? 14 : 2) * 24 * 60 * 60;
  const expiration = unixNow() + lifetime;
  const token = randomBytes(32).toString('base64url');
  const hmac = createHmac('sha256', cookieKey).update(`${c.username}|${expiration}|${token}`).digest('hex');
  const name = `wordpress_logged_in_${createHash('md5').update(ctx.baseUrl).digest('hex')}`;
  const value = [c.username, expiration, token, hmac].map((p) => encodeURIComponent(String(p))).join('%7C');
  const expires = remember ? `; expires=${new Date(expiration * 1000).toUTCString()}; Max-Age=${lifetime}` : '';
  return `${name}=${value}${expires}; path=/; HttpOnly`;
}

function signIn(ctx: RouteContext): RouteReply {
  const fields = bodyFields(ctx);
  const login = textOf(fields.username);
  const password = textOf(fields.password);
  if (login.trim() === '') {
    throw new DemoHttpError(400, 'empty_username', '<strong>Error:</strong> The username field is empty.');
  }
  if (password === '') {
    throw new DemoHttpError(400, 'empty_password', '<strong>Error:</strong> The password field is empty.');
  }
  const customer = byLogin(ctx.store, login);
  const passwordOk = checkPassword(password, customer?.password_hash ?? NOBODY_HASH);
  if (!customer || !passwordOk) {
    // One answer for an unknown name and a wrong password: nothing to learn about who has an account.
    throw new DemoHttpError(403, 'invalid_login', '<strong>Error:</strong> The username or password you entered is incorrect.');
  }
  return json({ code: 200, message: 'Login successful.', user_data: wpUserJson(customer) }, 200, {
    'Set-Cookie': loginCookie(ctx, customer, fields.remember === true),
  });
}

// --- registration

/** WordPress's is_email(): a local part, "@", and a domain of at least two labels. */
export function isEmail(email: string): boolean {
  if (email.length < 6 || email.length > 100) return false;
  const at = email.lastIndexOf('@');
  if (at < 1) return false;
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  if (!/^[a-zA-Z0-9!#$%&'*+/=?^_`{|}~.-]+$/.test(local)) return false;
  if (domain.includes('..') || domain.startsWith('.') || domain.endsWith('.')) return false;
  const labels = domain.split('.');
  return labels.length >= 2 && labels.every((l) => /^[a-zA-Z0-9]([a-zA-Z0-9-]*[a-zA-Z0-9])?$/.test(l));
}

/** The e-mail's local part as a WordPress user name, with a number added when it is taken. */
function uniqueUsername(store: DemoStore, email: string): string {
  const base = email.slice(0, email.lastIndexOf('@')).toLowerCase().replace(/[^a-z0-9_.@-]/g, '') || 'customer';
  const taken = (name: string) => store.customers.some((c) => c.username.toLowerCase() === name);
  let name = base;
  for (let n = 2; taken(name); n++) name = `${base}-${n}`;
  return name;
}

const refuse = (code: string, message: string) => new DemoHttpError(400, code, message);

/** The first reason the shop refuses the form, WooCommerce's own checks before the plug-in's. */
function registrationError(store: DemoStore, f: Fields): DemoHttpError | null {
  const email = textOf(f.user_email).trim();
  const password = textOf(f.password);
  if (!isEmail(email)) return refuse('registration-error-invalid-email', 'Please provide a valid email address.');
  if (store.customerByEmail(email)) {
    return refuse(
      'registration-error-email-exists',
      'An account is already registered with your email address. <a href="#" class="showlogin">Please log in.</a>',
    );
  }
  if (password === '') return refuse('registration-error-missing-password', 'Please enter an account password.');
  if (textOf(f.xoo_el_reg_fname).trim() === '') return refuse('registration-error-missing-first-name', 'Please enter your first name.');
  if (textOf(f.xoo_el_reg_lname).trim() === '') return refuse('registration-error-missing-last-name', 'Please enter your last name.');
  if (textOf(f.xoo_customer_mobile_no).trim() === '') return refuse('registration-error-missing-mobile', 'Please enter your mobile number.');
  if ([...password].length < 8) return refuse('registration-error-short-password', 'Password must be at least 8 characters long.');
  if (textOf(f.confirm_password) !== password) return refuse('registration-error-password-mismatch', 'Passwords do not match.');
  if (f.xoo_el_reg_terms !== 'Yes') return refuse('registration-error-terms', 'Please accept the Terms of Service.');
  return null;
}

function register(ctx: RouteContext): RouteReply {
  const { store } = ctx;
  const f = bodyFields(ctx);
  const error = registrationError(store, f);
  if (error) throw error;

  const email = textOf(f.user_email).trim();
  const firstName = textOf(f.xoo_el_reg_fname).trim();
  const lastName = textOf(f.xoo_el_reg_lname).trim();
  const mobile = textOf(f.xoo_customer_mobile_no).trim();
  const firstMeta = nextMetaId(store);
  const meta: SeedMeta[] = PROFILE_KEYS.map((key, i) => ({ id: firstMeta + i, key, value: textOf(f[key]) }));
  const address = { first_name: firstName, last_name: lastName, company: '', address_1: '', address_2: '', city: '', state: '', postcode: '', country: '' };
  store.customers.push({
    id: Math.max(0, ...store.customers.map((c) => c.id)) + 1,
    email,
    username: uniqueUsername(store, email),
    first_name: firstName,
    last_name: lastName,
    display_name: `${firstName} ${lastName}`,
    role: 'customer',
    password_hash: hashPassword(textOf(f.password)),
    // A new account is never a gold member; the shop grants that later.
    capabilities: { customer: true },
    billing: { ...address, email, phone: mobile },
    shipping: { ...address },
    avatar_url: '/wp-content/uploads/avatars/avatar-96.png',
    date_created: shopNow(),
    user_url: '',
    user_activation_key: '',
    meta_data: meta,
  });
  return json({ code: 200, message: 'Your account has been created. Please sign in.' });
}

// --- password change

/** The account details page's password change: the account named by login name or e-mail. */
function updatePassword(ctx: RouteContext): RouteReply {
  const fields = bodyFields(ctx);
  const login = textOf(fields.username).trim();
  const password = textOf(fields.new_password);
  if (login === '') {
    throw new DemoHttpError(400, 'empty_username', '<strong>Error:</strong> The username field is empty.');
  }
  // A display name is no login: "Asha Verma" must not reach asha.verma, nor anyone else so named.
  const customer = byLogin(ctx.store, login);
  if (!customer) {
    throw new DemoHttpError(400, 'invalid_username', '<strong>Error:</strong> Unknown username. Check again or try your email address.');
  }
  // An empty password would lock the customer out of sign-in and the cart alike.
  if (password === '') {
    throw new DemoHttpError(400, 'empty_password', '<strong>Error:</strong> The password field is empty.');
  }
  // As wp_set_password: the old password and any pending reset link stop working.
  customer.password_hash = hashPassword(password);
  customer.user_activation_key = '';
  return json({ code: 200, message: 'Password updated successfully.' });
}

// --- password reset

function requestReset(ctx: RouteContext): RouteReply {
  const login = textOf(bodyFields(ctx).username).trim();
  if (login === '') {
    throw new DemoHttpError(400, 'empty_username', '<strong>Error:</strong> Please enter a username or email address.');
  }
  const customer = byLogin(ctx.store, login);
  if (!customer) {
    // WordPress names the miss after what was typed.
    const code = login.includes('@') ? 'invalid_email' : 'invalidcombo';
    throw new DemoHttpError(400, code, '<strong>Error:</strong> There is no account with that username or email address.');
  }
  // A new key replaces any older one; only its hash is kept, as WordPress does.
  const key = randomBytes(15).toString('base64url');
  customer.user_activation_key = `${unixNow()}:${sha256(key)}`;
  const link = `${ctx.baseUrl}/wp-login.php?action=rp&key=${key}&login=${encodeURIComponent(customer.username)}`;
  ctx.store.outbox.push({
    to: customer.email,
    subject: `[${SITE_NAME}] Password Reset`,
    text: [
      'Someone has requested a password reset for the following account:',
      `Site Name: ${SITE_NAME}`,
      `Username: ${customer.username}`,
      'If this was a mistake, ignore this email and nothing will happen.',
      'To reset your password, visit the following address:',
      link,
    ].join('\n\n'),
    link,
    sentAt: new Date().toISOString(),
  });
  return json({
    code: 200,
    message: 'A password reset email has been sent to the email address on file for your account.',
  });
}

type KeyCheck = { customer: SeedCustomer } | { problem: string };

function checkResetKey(store: DemoStore, login: string, key: string): KeyCheck {
  const invalid = { problem: 'Your password reset link appears to be invalid. Please request a new link.' };
  const customer = login === '' ? undefined : store.customers.find((c) => c.username.toLowerCase() === login.toLowerCase());
  const [issued, hash] = (customer?.user_activation_key ?? '').split(':');
  if (!customer || key === '' || hash === undefined || !sameSecret(sha256(key), hash)) return invalid;
  if (Number(issued) + RESET_KEY_SECONDS < unixNow()) {
    return { problem: 'Your password reset link has expired. Please request a new link.' };
  }
  return { customer };
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch);

function resetPage(status: number, title: string, inner: string): RouteReply {
  const html = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)} &lsaquo; ${SITE_NAME}</title>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${inner}
</body>
</html>
`;
  return {
    status,
    body: html,
    contentType: 'text/html; charset=UTF-8',
    // The key is in the address: keep it out of caches and out of the next site's Referer.
    headers: { 'Cache-Control': 'no-store', 'Referrer-Policy': 'no-referrer' },
  };
}

function passwordForm(login: string, key: string, error?: string): string {
  return `${error ? `<p role="alert">${escapeHtml(error)}</p>\n` : ''}<p>Enter your new password below.</p>
<form method="post" action="/wp-login.php?action=resetpass">
<input type="hidden" name="rp_login" value="${escapeHtml(login)}">
<input type="hidden" name="rp_key" value="${escapeHtml(key)}">
<p><label for="pass1">New password</label><br><input type="password" id="pass1" name="pass1" autocomplete="new-password"></p>
<p><label for="pass2">Confirm new password</label><br><input type="password" id="pass2" name="pass2" autocomplete="new-password"></p>
<p><button type="submit">Save Password</button></p>
</form>`;
}

const problemPage = (problem: string) => resetPage(400, 'Reset Password', `<p role="alert">${escapeHtml(problem)}</p>`);

function showResetForm(ctx: RouteContext): RouteReply {
  if (ctx.query.action !== 'rp' && ctx.query.action !== 'resetpass') throw noRoute();
  const login = ctx.query.login ?? '';
  const key = ctx.query.key ?? '';
  const check = checkResetKey(ctx.store, login, key);
  if ('problem' in check) return problemPage(check.problem);
  return resetPage(200, 'Reset Password', passwordForm(check.customer.username, key));
}

function saveNewPassword(ctx: RouteContext): RouteReply {
  if (ctx.query.action !== 'resetpass' && ctx.query.action !== 'rp') throw noRoute();
  const form = new URLSearchParams(ctx.body);
  const login = form.get('rp_login') ?? '';
  const key = form.get('rp_key') ?? '';
  const check = checkResetKey(ctx.store, login, key);
  if ('problem' in check) return problemPage(check.problem);
  const pass1 = form.get('pass1') ?? '';
  const pass2 = form.get('pass2') ?? '';
  const again = (error: string) => resetPage(400, 'Reset Password', passwordForm(check.customer.username, key, error));
  if (pass1 === '') return again('Please enter a new password.');
  if (pass1 !== pass2) return again('The passwords do not match.');
  // The key is spent, and the old password stops working for every route that reads the store.
  check.customer.password_hash = hashPassword(pass1);
  check.customer.user_activation_key = '';
  return resetPage(200, 'Password Reset', '<p>Your password has been reset.</p>');
}

export const accountRoutes: RouteFamily = {
  name: 'account',
  routes: [
    { method: 'POST', path: `${WP3}/user/login`, auth: 'S', handle: signIn },
    { method: 'POST', path: `${WC2}/user/register`, auth: 'S', handle: register },
    { method: 'POST', path: `${WP3}/user/reset-password`, auth: 'S', handle: requestReset },
    { method: 'POST', path: `${WP3}/user/update-password`, auth: 'S', handle: updatePassword },
    { method: 'GET', path: '/wp-login.php', auth: 'none', handle: showResetForm },
    { method: 'POST', path: '/wp-login.php', auth: 'none', handle: saveNewPassword },
  ],
};
