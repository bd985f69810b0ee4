// Every credential a demo shop of this process was given, was sent or has issued: its own keys and
// secrets, passwords in request bodies and Basic headers, cookies, order keys and payment tokens.
// The tests' log scan looks for each of them in what the app logged. Kept across reset and close.

import type { DemoSettings } from './settings';

const seen = new Set<string>();

/** Members whose value is a credential; a plain "key" is left out (meta entries are key/value pairs). */
const CREDENTIAL_NAME = /pass|pwd|secret|token|cookie|order_key|authori[sz]ation/i;
/** Shorter values would turn up in ordinary text. */
const SHORTEST = 6;

function note(value: unknown): void {
  if (typeof value === 'string' && value.length >= SHORTEST) seen.add(value);
}

/** Notes the strings held under a credential name, at any depth of a decoded body or header map. */
export function noteCredentialsIn(value: unknown, name = ''): void {
  if (typeof value === 'string') {
    if (CREDENTIAL_NAME.test(name)) note(value);
    else if (value.startsWith('{') || value.startsWith('[')) {
      try {
        noteCredentialsIn(JSON.parse(value) as unknown, name);
      } catch {
        // Text that is not JSON holds no member names.
      }
    }
    return;
  }
  if (Array.isArray(value)) {
    for (const v of value) noteCredentialsIn(v, name);
  } else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) noteCredentialsIn(v, k);
  }
}

/** A request's credentials: its Basic pair (and the password in it), shared secrets, cookie and body members. */
export function noteRequestCredentials(headers: Record<string, string>, body: string): void {
  const authorization = headers.authorization ?? '';
  const basic = /^Basic\s+(\S+)$/i.exec(authorization);
  if (basic) {
    note(basic[1]);
    const pair = Buffer.from(basic[1], 'base64').toString('utf8');
    note(pair.slice(pair.indexOf(':') + 1));
  }
  note(headers['secret-key']);
  note(headers['secret-token']);
  note(headers.cookie);
  noteCredentialsIn(body);
}

export function noteShopSettings(s: DemoSettings): void {
  for (const v of [s.consumerKey, s.consumerSecret, s.secretKey, s.secretToken, s.readOnlyKey, s.readOnlySecret]) note(v);
  note(Buffer.from(`${s.consumerKey}:${s.consumerSecret}`, 'utf8').toString('base64'));
  note(Buffer.from(`${s.readOnlyKey}:${s.readOnlySecret}`, 'utf8').toString('base64'));
}

export function credentialsSeen(): string[] {
  return [...seen];
}
