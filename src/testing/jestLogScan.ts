import path from 'node:path';
import { format } from 'node:util';
import { FakeAnalytics, FakeCrashReports } from '../platform/fakes';
import { describeHits, LogScan, noteTypedSecret, writeHits } from './logScan';

// The Jest side of the log scan: every line of the debug log (whatever sink a test installed),
// the console, the fake crash reports and analytics is checked after each test; a hit fails that
// test and is written down for the closing check of `npm run jest`.

const root = path.resolve(__dirname, '..', '..');
const scan = new LogScan();

export function noteLogLine(channel: string, line: string): void {
  scan.note(channel, line);
}

/** A text typed into a password field (secure entry, or labelled as one) becomes a credential. */
export function noteTypedText(element: unknown, values: unknown[]): void {
  const props = (element as { props?: Record<string, unknown> } | null)?.props ?? {};
  const label = [props.accessibilityLabel, props['aria-label'], props.placeholder].join(' ');
  if (props.secureTextEntry !== true && !/password/i.test(label)) return;
  for (const v of values) if (typeof v === 'string') noteTypedSecret(v);
}

function watchConsole(): void {
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    const original = console[method];
    console[method] = (...args: unknown[]) => {
      scan.note(`console.${method}`, format(...args));
      original(...args);
    };
  }
}

function watchFakes(): void {
  const a = FakeAnalytics.prototype;
  const { logEvent, logScreenView, setUserId, setUserProperty } = a;
  a.logEvent = function (name, params) {
    scan.note(`analytics event ${name}`, JSON.stringify(params ?? {}));
    return logEvent.call(this, name, params);
  };
  a.logScreenView = function (name) {
    scan.note('analytics screen', name);
    return logScreenView.call(this, name);
  };
  a.setUserId = function (id) {
    scan.note('analytics user id', id ?? '');
    return setUserId.call(this, id);
  };
  a.setUserProperty = function (name, value) {
    scan.note(`analytics user property ${name}`, value ?? '');
    return setUserProperty.call(this, name, value);
  };
  const c = FakeCrashReports.prototype;
  const { recordError, log } = c;
  c.recordError = function (error, context, fatal) {
    scan.note(`crash report ${context ?? ''}`.trim(), `${error.name}: ${error.message}\n${error.stack ?? ''}`);
    return recordError.call(this, error, context, fatal);
  };
  c.log = function (message) {
    scan.note('crash log', message);
    return log.call(this, message);
  };
}

function where(): string {
  const { testPath, currentTestName } = expect.getState();
  const file = testPath === undefined ? '?' : path.relative(root, testPath);
  return currentTestName ? `${file} > ${currentTestName}` : file;
}

function check(): void {
  const hits = scan.check(where());
  if (hits.length === 0) return;
  writeHits(root, hits);
  throw new Error(describeHits(hits));
}

export function installJestLogScan(): void {
  watchConsole();
  watchFakes();
  afterEach(check);
  afterAll(check);
}
