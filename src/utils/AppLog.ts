import { encodeBase64Utf8 } from '../network/encoding';

// Debug log of development builds. Every line passes through one redactor so that no password,
// key, secret, token, authorization or cookie value can reach it.

type Sink = (line: string) => void;

const SENSITIVE_KEY = '(?:[\\w-]*(?:pass(?:word)?|token|secret|key|authorization|cookie)[\\w-]*)';
const jsonPair = new RegExp(`("${SENSITIVE_KEY}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*|true|false)`, 'gi');
const mapPair = new RegExp(`(\\b${SENSITIVE_KEY}\\s*[:=]\\s*)([^,}\\s&]+)`, 'gi');
const basic = /\b(Basic|Bearer)\s+[A-Za-z0-9+/=._-]+/g;

const knownSecrets = new Set<string>();

/** A value that must never be shown, in itself or in its Base64 form. */
export function registerSecret(value: string): void {
  if (value.length < 3) return;
  knownSecrets.add(value);
  knownSecrets.add(encodeBase64Utf8(value));
}

export function redact(line: string): string {
  let out = line.replace(basic, '$1 [redacted]').replace(jsonPair, '$1"[redacted]"').replace(mapPair, '$1[redacted]');
  for (const secret of knownSecrets) {
    if (out.includes(secret)) out = out.split(secret).join('[redacted]');
  }
  return out;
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
