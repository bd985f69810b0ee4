import { settings } from '../config/settings';

// The one road every request takes: GET or POST with a header map and a text body, no cookies,
// a time-out, and a result value instead of an exception.

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** JSON text for a POST; absent for a GET and for a POST without a body. */
  body?: string;
}

export interface HttpReply {
  kind: 'reply';
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

export interface HttpNoReply {
  kind: 'noReply';
  /** badUrl: the address could not be built or is not the shop's; redirect: the reply pointed elsewhere. */
  reason: 'timeout' | 'network' | 'badUrl' | 'redirect';
  detail: string;
}

export type HttpResult = HttpReply | HttpNoReply;

type FetchLike = (url: string, init: Record<string, unknown>) => Promise<{
  status: number;
  /** Where the reply came from, on platforms that follow redirects themselves. */
  url?: string;
  /** "opaqueredirect" in a browser: a redirect whose target is hidden. */
  type?: string;
  headers: { forEach(cb: (value: string, name: string) => void): void };
  text(): Promise<string>;
}>;

let transport: FetchLike | null = null;

/** Tests send real HTTP through their own fetch (Jest replaces the global one). */
export function setHttpTransport(next: FetchLike | null): void {
  transport = next;
}

const MAX_REDIRECTS = 5;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function resolve(location: string, base: string): string | null {
  try {
    return new URL(location, base).href;
  } catch {
    return null;
  }
}

function noReply(reason: HttpNoReply['reason'], detail: string): HttpNoReply {
  return { kind: 'noReply', reason, detail };
}

/**
 * Sends one request to the shop. Only the shop's origin is ever asked: an address elsewhere is
 * not sent, and a redirect elsewhere is not followed (it would carry the credentials and the
 * body to another host), so both end as no reply. Redirects within the shop are followed here,
 * up to five.
 */
export async function send(request: HttpRequest): Promise<HttpResult> {
  const shopOrigin = settings().shopOrigin;
  if (shopOrigin === null) return noReply('badUrl', `not a shop address: ${request.url}`);
  if (originOf(request.url) !== shopOrigin) return noReply('badUrl', `not on the shop: ${request.url}`);
  const doFetch: FetchLike = transport ?? (globalThis.fetch as unknown as FetchLike);
  const controller = new AbortController();
  const timeoutMs = settings().requestTimeoutMs;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    let current = request;
    for (let hop = 0; ; hop++) {
      const reply = await doFetch(current.url, {
        method: current.method,
        headers: current.headers,
        body: current.body,
        credentials: 'omit',
        // Platforms that honour it hand the redirect back instead of following it.
        redirect: 'manual',
        signal: controller.signal,
      });
      if (reply.type === 'opaqueredirect') return noReply('redirect', `redirect of ${current.url} to a hidden address`);
      // Platforms that follow redirects themselves: a reply from elsewhere is not read.
      if (reply.url && originOf(reply.url) !== shopOrigin) return noReply('redirect', `reply from another origin: ${reply.url}`);
      const headers: Record<string, string> = {};
      reply.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      if (REDIRECTS.has(reply.status) && headers.location !== undefined) {
        const next = resolve(headers.location, current.url);
        if (next === null || originOf(next) !== shopOrigin) return noReply('redirect', `redirect to another origin: ${headers.location}`);
        if (hop >= MAX_REDIRECTS) return noReply('redirect', `more than ${MAX_REDIRECTS} redirects`);
        await reply.text();
        // As browsers do: 303, and 301/302 after a POST, continue as a GET without the body.
        const asGet = reply.status === 303 || (current.method === 'POST' && reply.status <= 302);
        current = asGet ? { ...current, url: next, method: 'GET', body: undefined } : { ...current, url: next };
        continue;
      }
      const body = await reply.text();
      return { kind: 'reply', status: reply.status, headers, body };
    }
  } catch (error) {
    if (timedOut) return noReply('timeout', `no reply within ${timeoutMs} ms`);
    return noReply('network', error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}
