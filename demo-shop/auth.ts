import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { DemoHttpError, type AuthScheme, type Permission } from './route';
import type { DemoSettings } from './settings';
import type { DemoStore } from './store';
import type { SeedCustomer } from './types';

// The shop's three ways of letting a request in. Secrets are compared in constant time, and
// customer passwords are kept only as scrypt hashes.

/** Equal texts, in a time that does not depend on where they differ (nor on their lengths). */
export function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}

// Low cost on purpose: this is a test stand-in answering hundreds of cart calls per test run.
const SCRYPT = { N: 1024, r: 8, p: 1 } as const;

export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(password, salt, 32, SCRYPT);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

export function checkPassword(password: string, stored: string): boolean {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || salt === undefined || hash === undefined) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected);
}

/** user and password of an HTTP Basic header, or null when there is none or it is malformed. */
export function readBasic(header: string | undefined): { user: string; password: string } | null {
  const m = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? '');
  if (!m) return null;
  const text = Buffer.from(m[1], 'base64').toString('utf8');
  const colon = text.indexOf(':');
  if (colon < 0) return null;
  return { user: text.slice(0, colon), password: text.slice(colon + 1) };
}

// WooCommerce's refusals when a request carries no usable credentials.
const REFUSALS: Record<Permission, [string, string]> = {
  list: ['woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.'],
  view: ['woocommerce_rest_cannot_view', 'Sorry, you cannot view this resource.'],
  create: ['woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.'],
  edit: ['woocommerce_rest_cannot_edit', 'Sorry, you are not allowed to edit this resource.'],
  delete: ['woocommerce_rest_cannot_delete', 'Sorry, you are not allowed to delete this resource.'],
};

/** What WooCommerce asks a client for when a key it was sent did not let the request in. */
const BASIC_CHALLENGE = {
  'WWW-Authenticate': 'Basic realm="WooCommerce API. Use a consumer key in the username field and a consumer secret in the password field."',
};

function refused(permission: Permission, headers: Record<string, string> = {}): DemoHttpError {
  const [code, message] = REFUSALS[permission];
  return new DemoHttpError(401, code, message, {}, headers);
}

function wrongKey(message: string): DemoHttpError {
  return new DemoHttpError(401, 'woocommerce_rest_authentication_error', message, {}, BASIC_CHALLENGE);
}

/**
 * Lets the request in (returning the customer for a U route) or throws the shop's 401.
 * headers have lower-case names; method is the request's, which a read-only key must not change.
 */
export function authenticate(
  scheme: AuthScheme,
  permission: Permission,
  headers: Record<string, string>,
  settings: DemoSettings,
  store: DemoStore,
  method = 'GET',
): SeedCustomer | null {
  switch (scheme) {
    case 'none':
      return null;
    case 'K': {
      const basic = readBasic(headers.authorization);
      if (!basic) throw refused(permission);
      // A key the shop does not know lets nobody in, so the request meets the route's own
      // permission refusal (WooCommerce's Basic authentication sets no error for it).
      const readOnly = sameSecret(basic.user, settings.readOnlyKey);
      if (!readOnly && !sameSecret(basic.user, settings.consumerKey)) throw refused(permission, BASIC_CHALLENGE);
      if (!sameSecret(basic.password, readOnly ? settings.readOnlySecret : settings.consumerSecret)) {
        throw wrongKey('Consumer secret is invalid.');
      }
      if (readOnly && method !== 'GET' && method !== 'HEAD') {
        throw new DemoHttpError(401, 'woocommerce_rest_authentication_error', 'The API key provided does not have write permissions.');
      }
      return null;
    }
    case 'S': {
      const keyOk = sameSecret(headers['secret-key'] ?? '', settings.secretKey);
      const tokenOk = sameSecret(headers['secret-token'] ?? '', settings.secretToken);
      if (!keyOk || !tokenOk) {
        throw new DemoHttpError(401, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
      }
      return null;
    }
    case 'U': {
      const basic = readBasic(headers.authorization);
      if (!basic) throw new DemoHttpError(401, 'rest_not_logged_in', 'You are not currently logged in.');
      const customer = store.customerByEmail(basic.user);
      // The same answer for an unknown e-mail and a wrong password: nothing to learn from it.
      if (!customer || !checkPassword(basic.password, customer.password_hash)) {
        throw new DemoHttpError(401, 'woocommerce_rest_authentication_error', 'Invalid e-mail address or password.');
      }
      return customer;
    }
  }
}
