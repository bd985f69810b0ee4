import { encodeBase64Utf8 } from './base64';

// Debug log of development builds. Every line passes through one redactor so that no password,
// key, secret, token, authorization or cookie value can reach it.

type Sink = (line: string) => void;

/** A name whose value is a credential: passwords, keys, tokens, secrets, cookies, hashes, headers. */
const SENSITIVE_NAME = /pwd|pass|jwt|token|key|secret|cookie|hash|authori[sz]ation/i;
const REDACTED = '[redacted]';

/**
 * A quoted name followed by ":" (a JSON member) or, right after "[", by "," (a header pair such as
 * ["authorization", "Basic ..."]). The leading backslashes give the depth of JSON held in strings:
 * none at the top, one in JSON text inside a string, three one level deeper.
 */
const quotedName = /(\\*)"([^"\\]{1,100})\1"(\s*:\s*)|(\[\s*)(\\*)"([^"\\]{1,100})\5"(\s*,\s*)/g;
/** name: value, name=value (headers, queries, free text); the value runs to a separator. */
const plainPair = /(^|[^\w.-])([\w.-]*(?:pwd|pass|jwt|token|key|secret|cookie|hash|authori[sz]ation)[\w.-]*)(\s*[:=]\s*)/gi;
const scheme = /\b(Basic|Bearer)\s+[A-Za-z0-9+/=._-]+/g;

function backslashesBefore(text: string, index: number): number {
  let n = 0;
  while (index - 1 - n >= 0 && text[index - 1 - n] === '\\') n++;
  return n;
}

/** Where the JSON value at `start` ends, for JSON nested `depth` backslashes deep in strings. */
function jsonValueEnd(text: string, start: number, depth: number): number {
  const quote = '\\'.repeat(depth) + '"';
  if (text.startsWith(quote, start)) {
    // The closing quote at this depth follows depth backslashes, give or take pairs of a deeper level.
    for (let i = start + quote.length; i < text.length; i++) {
      if (text[i] !== '"') continue;
      const run = backslashesBefore(text, i);
      if (run < depth || run % (2 * (depth + 1)) === depth) return i + 1;
    }
    return text.length;
  }
  if (text[start] === '[' || text[start] === '{') {
    let open = 0;
    for (let i = start; i < text.length; i++) {
      if (text[i] === '[' || text[i] === '{') open++;
      else if (text[i] === ']' || text[i] === '}') open--;
      if (open === 0) return i + 1;
    }
    return text.length;
  }
  const literal = /^[^,}\]\s\\]*/.exec(text.slice(start));
  return start + (literal ? literal[0].length : 0);
}

function redactJson(line: string): string {
  let out = '';
  let from = 0;
  quotedName.lastIndex = 0;
  for (let m = quotedName.exec(line); m !== null; m = quotedName.exec(line)) {
    const name = m[2] ?? m[6];
    if (!SENSITIVE_NAME.test(name)) continue;
    const depth = (m[1] ?? m[5]).length;
    const valueStart = m.index + m[0].length;
    const valueEnd = jsonValueEnd(line, valueStart, depth);
    if (valueEnd === valueStart) continue;
    const q = '\\'.repeat(depth) + '"';
    out += line.slice(from, valueStart) + q + REDACTED + q;
    from = valueEnd;
    quotedName.lastIndex = valueEnd;
  }
  return out + line.slice(from);
}

/** Where a bare value ends: a quoted one at its quote, else at a separator, trailing spaces left out. */
function plainValueEnd(line: string, start: number): number {
  const first = line[start];
  if (first === "'" || first === '"') {
    const close = line.indexOf(first, start + 1);
    return close < 0 ? line.length : close + 1;
  }
  let end = start + (/^[^,&}\]\n"\\]*/.exec(line.slice(start))?.[0].length ?? 0);
  while (end > start && /\s/.test(line[end - 1])) end--;
  return end;
}

function redactPlain(line: string): string {
  let out = '';
  let from = 0;
  plainPair.lastIndex = 0;
  for (let m = plainPair.exec(line); m !== null; m = plainPair.exec(line)) {
    const valueStart = m.index + m[0].length;
    const valueEnd = plainValueEnd(line, valueStart);
    if (valueEnd === valueStart || line.startsWith(REDACTED, valueStart)) continue;
    out += line.slice(from, valueStart) + REDACTED;
    from = valueEnd;
    plainPair.lastIndex = valueEnd;
  }
  return out + line.slice(from);
}

const knownSecrets = new Set<string>();

/** A value that must never be shown, in itself or in its Base64 form. */
export function registerSecret(value: string): void {
  if (value.length < 3) return;
  knownSecrets.add(value);
  knownSecrets.add(encodeBase64Utf8(value));
}

/** The one redactor of everything that leaves the app's code: log lines, crash reports, analytics. */
export function redact(line: string): string {
  let out = redactPlain(redactJson(line)).replace(scheme, `$1 ${REDACTED}`);
  for (const secret of knownSecrets) {
    if (out.includes(secret)) out = out.split(secret).join(REDACTED);
  }
  return out;
}

/** A copy of a parameter map with credentials redacted: by name at any depth, and inside every text. */
export function redactValues<T>(value: T, name = ''): T {
  if (name !== '' && SENSITIVE_NAME.test(name) && value !== null && value !== undefined) return REDACTED as T;
  if (typeof value === 'string') return redact(value) as T;
  if (Array.isArray(value)) return value.map((v) => redactValues(v)) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, redactValues(v, k)])) as T;
  }
  return value;
}

/** The error itself when it holds no credential, else a copy with message and stack redacted. */
export function redactError(error: Error): Error {
  const message = redact(error.message);
  const stack = error.stack === undefined ? undefined : redact(error.stack);
  if (message === error.message && stack === error.stack) return error;
  const copy = new Error(message);
  copy.name = error.name;
  copy.stack = stack;
  return copy;
}

const devBuild = typeof __DEV__ === 'undefined' ? process.env.NODE_ENV !== 'production' : __DEV__;
let sink: Sink | null = devBuild ? (line) => console.log(line) : null;

/** Tests read the log through their own sink; null turns logging off. */
export function setLogSink(next: Sink | null): void {
  sink = next;
}

export const AppLog = {
  d(...parts: unknown[]): void {
    if (sink === null) return;
    const line = parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join('');
    sink(redact(line));
  },
};

function safeText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
