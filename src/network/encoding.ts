// Strict percent-encoding and the checks on values that go into a URL path.
import { utf8Bytes } from '../core/base64';

export { encodeBase64Utf8 } from '../core/base64';

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/**
 * The longest search text sent, in characters: the field takes no more, and a longer text (pasted,
 * or from elsewhere) is cut where the URL is built, so the request stays far below the size a
 * server refuses (431) and a Retry can work.
 */
export const SEARCH_TEXT_MAX = 100;

/** The search text as it goes into a URL: at most `SEARCH_TEXT_MAX` characters, none split. */
export function searchQuery(text: string): string {
  return encodeQueryComponent([...text].slice(0, SEARCH_TEXT_MAX).join(''));
}

/** Query-component encoding with the strict unreserved set: everything else becomes %XX. */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (UNRESERVED.test(ch)) out += ch;
    else for (const byte of utf8Bytes(ch)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** Thrown when a value cannot stand in a URL path; the request road turns it into "no reply". */
export class BadPathValue extends Error {
  constructor(value: unknown, why: string) {
    super(`${JSON.stringify(String(value))} ${why}`);
    this.name = 'BadPathValue';
  }
}

/** "", "." or "..", also behind any number of percent-encodings ("%2e", "%252E%2e", ...). */
function isDotSegment(text: string): boolean {
  let current = text;
  for (let i = 0; i < 8; i++) {
    if (current === '' || current === '.' || current === '..') return true;
    let decoded: string;
    try {
      decoded = decodeURIComponent(current);
    } catch {
      return false;
    }
    if (decoded === current) return false;
    current = decoded;
  }
  return true;
}

/**
 * A value that goes into a URL path as one segment: digits travel as they are, anything else is
 * encoded. "", "." and ".." (encoded or not) would name another resource and are refused.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (isDotSegment(text)) throw new BadPathValue(value, 'cannot be a path segment');
  return /^\d+$/.test(text) ? text : encodeQueryComponent(text);
}

/** An id from a reply or from storage, on its way into a path or query: decimal digits only. */
export function pathId(value: string | number): string {
  const text = String(value);
  if (!/^\d+$/.test(text)) throw new BadPathValue(value, 'is not an id of decimal digits');
  return text;
}
