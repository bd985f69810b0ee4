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
  reason: 'timeout' | 'network' | 'badUrl';
  detail: string;
}

export type HttpResult = HttpReply | HttpNoReply;

type FetchLike = (url: string, init: Record<string, unknown>) => Promise<{
  status: number;
  headers: { forEach(cb: (value: string, name: string) => void): void };
  text(): Promise<string>;
}>;

let transport: FetchLike | null = null;

/** Tests send real HTTP through their own fetch (Jest replaces the global one). */
export function setHttpTransport(next: FetchLike | null): void {
  transport = next;
}

export async function send(request: HttpRequest): Promise<HttpResult> {
  try {
    // The URL is parsed before anything is sent.
    new URL(request.url);
  } catch {
    return { kind: 'noReply', reason: 'badUrl', detail: request.url };
  }
  const doFetch: FetchLike = transport ?? (globalThis.fetch as unknown as FetchLike);
  const controller = new AbortController();
  const timeoutMs = settings().requestTimeoutMs;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const reply = await doFetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      credentials: 'omit',
      signal: controller.signal,
    });
    const body = await reply.text();
    const headers: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { kind: 'reply', status: reply.status, headers, body };
  } catch (error) {
    if (timedOut) return { kind: 'noReply', reason: 'timeout', detail: `no reply within ${timeoutMs} ms` };
    return { kind: 'noReply', reason: 'network', detail: error instanceof Error ? error.message : String(error) };
  } finally {
    clearTimeout(timer);
  }
}
