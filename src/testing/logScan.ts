import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { credentialsSeen } from '../../demo-shop/credentials';
import { demoCustomers } from '../../demo-shop/testkit';
import { settingsDefaults } from '../config/settingsDefaults';

// The scan of everything the app logged in a test run (debug log, console, crash reports, analytics)
// for credentials. A hit names where the line came from and which credential it holds, never the value.

export interface Credential {
  /** What it is, shown in a report. */
  kind: string;
  value: string;
}

export interface ScanHit {
  /** The test file and test, or the browser test's page. */
  where: string;
  /** The channel and the start of the line, up to the credential. */
  label: string;
  kind: string;
}

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const typed = new Set<string>();

/** A password a test typed into a field, looked for from now on. */
export function noteTypedSecret(value: string): void {
  if (value.length >= 6) typed.add(value);
}

function staticCredentials(): Credential[] {
  const d = settingsDefaults;
  const list: Credential[] = [
    { kind: 'the consumer key', value: d.SHOP_CONSUMER_KEY },
    { kind: 'the consumer secret', value: d.SHOP_CONSUMER_SECRET },
    { kind: 'the shared secret key', value: d.SHOP_SECRET_KEY },
    { kind: 'the shared secret token', value: d.SHOP_SECRET_TOKEN },
    { kind: 'the shop key Basic header', value: base64(`${d.SHOP_CONSUMER_KEY}:${d.SHOP_CONSUMER_SECRET}`) },
  ];
  for (const [name, c] of Object.entries(demoCustomers)) {
    list.push({ kind: `the ${name} seed customer's password`, value: c.password });
    list.push({ kind: `the ${name} seed customer's Basic header`, value: base64(`${c.email}:${c.password}`) });
  }
  return list;
}

/** Every credential known now: the settings', the seed accounts', the typed ones and what the demo shops saw. */
export function knownCredentials(): Credential[] {
  const list = staticCredentials();
  const known = new Set(list.map((c) => c.value));
  const add = (kind: string, value: string) => {
    if (known.has(value)) return;
    known.add(value);
    list.push({ kind, value });
  };
  for (const v of typed) add('a password a test typed', v);
  for (const v of credentialsSeen()) add('a credential the demo shop was sent or issued', v);
  return list;
}

/** The hit in one line, with a label that stops before the credential; null when it holds none. */
export function scanLine(where: string, channel: string, line: string, credentials = knownCredentials()): ScanHit | null {
  let first: { at: number; kind: string } | null = null;
  for (const c of credentials) {
    const at = line.indexOf(c.value);
    if (at >= 0 && (first === null || at < first.at)) first = { at, kind: c.kind };
  }
  if (first === null) return null;
  const start = line.slice(0, Math.min(first.at, 60)).replace(/\s+/g, ' ').trim();
  return { where, label: start === '' ? channel : `${channel}: "${start}..."`, kind: first.kind };
}

/** Lines kept until the next check, since a credential may become known only after the line (a reply logged before the shop saw it). */
export class LogScan {
  private lines: { channel: string; line: string }[] = [];

  note(channel: string, line: string): void {
    this.lines.push({ channel, line });
  }

  check(where: string): ScanHit[] {
    const credentials = knownCredentials();
    const hits = this.lines.map((l) => scanLine(where, l.channel, l.line, credentials)).filter((h): h is ScanHit => h !== null);
    this.lines = [];
    return hits;
  }
}

export function describeHits(hits: ScanHit[]): string {
  return [`A credential reached a log ${hits.length === 1 ? 'once' : `${hits.length} times`}:`]
    .concat(hits.map((h) => `  ${h.where} | ${h.label} (${h.kind})`))
    .join('\n');
}

/** Where the hits of a run are written for the test command's closing check. */
export function logScanDir(root: string): string {
  return process.env.LOG_SCAN_DIR ?? path.join(root, 'e2e', 'artifacts', 'log-scan');
}

let written = 0;

export function writeHits(root: string, hits: ScanHit[]): void {
  if (hits.length === 0) return;
  const dir = logScanDir(root);
  mkdirSync(dir, { recursive: true });
  written += 1;
  writeFileSync(path.join(dir, `${process.pid}-${Date.now()}-${written}.json`), JSON.stringify(hits));
}
