import { markPaytmPaid } from './orders';
import { creditPoints } from './routes/wallet';
import { compilePattern, matchPattern, type PathPattern } from './paths';
import { SerialRoutes } from './serial';
import type { DemoStore } from './store';
import type { DemoControl, ForcedReply, JournalEntry, SeedProduct } from './types';

// What a test tells the shop: replies to force, delays, the version-check switches. The same
// object serves in-process tests and, through POST /__demo/control, tests in another process.

interface Forced {
  method: string;
  pattern: PathPattern;
  reply: ForcedReply;
  left: number;
}

type StockStatus = SeedProduct['stock_status'];
const STOCK_STATUSES: StockStatus[] = ['instock', 'outofstock', 'onbackorder'];

/** How many requests the journal keeps; older ones are dropped first. */
export const JOURNAL_LIMIT = 2000;

/** Header values that the journal shows only masked over HTTP. */
const MASKED_HEADERS = new Set(['authorization', 'secret-key', 'secret-token', 'cookie']);

export class ShopControl implements DemoControl {
  delayMs = 0;
  private forced: Forced[] = [];
  private readonly serial = new SerialRoutes();
  private readonly sleeping = new Set<{ timer: ReturnType<typeof setTimeout>; wake: (ended: boolean) => void }>();
  private closed = false;

  constructor(
    private readonly store: DemoStore,
    private readonly journal: JournalEntry[],
    private readonly journalLimit = JOURNAL_LIMIT,
  ) {}

  /** Adds a request to the journal, dropping the oldest beyond the limit. */
  record(entry: JournalEntry): void {
    this.journal.push(entry);
    if (this.journal.length > this.journalLimit) this.journal.splice(0, this.journal.length - this.journalLimit);
  }

  /** The journal as GET /__demo/journal shows it: credentials masked, everything else as received. */
  maskedJournal(): JournalEntry[] {
    return this.journal.map((entry) => ({
      ...entry,
      headers: Object.fromEntries(
        Object.entries(entry.headers).map(([name, value]) => [name, MASKED_HEADERS.has(name) ? '[masked]' : value]),
      ),
    }));
  }

  force(method: string, path: string, reply: ForcedReply): void {
    const times = reply.times ?? Infinity;
    if (!(times > 0)) throw new Error('times must be at least 1');
    // The newest instruction wins over older ones for the same request.
    // Requests are matched on their path; a query given here would only stop it matching.
    const bare = path.split('?')[0];
    this.forced.unshift({ method: method.toUpperCase(), pattern: compilePattern(bare), reply, left: times });
  }

  clearForced(): void {
    this.forced = [];
  }

  /** The forced reply for this request, used up by one when it has a count. */
  take(method: string, path: string): ForcedReply | null {
    const m = method === 'HEAD' ? 'GET' : method;
    const hit = this.forced.find((f) => f.method === m && matchPattern(f.pattern, path) !== null);
    if (!hit) return null;
    hit.left -= 1;
    if (hit.left <= 0) this.forced = this.forced.filter((f) => f !== hit);
    return hit.reply;
  }

  serialise(method: string, path: string): void {
    this.serial.add(method, path);
  }

  /** Waits for this request's turn on a serialised route; call the function returned once answered. */
  turn(method: string, path: string): Promise<() => void> {
    return this.serial.turn(method, path);
  }

  setDelay(ms: number): void {
    this.delayMs = nonNegative(ms, 'delay');
  }

  setMaintenance(status: string, message: string): void {
    this.store.state.maintenance = { status, message };
  }

  setVersion(versionName: string, isInReview: boolean): void {
    this.store.state.version = { versionName, isInReview };
  }

  setCartCount(n: number): void {
    this.store.state.cartCount = n;
  }

  setStockStatus(id: number, status: StockStatus): void {
    const item = this.store.product(id) ?? this.store.variations.find((v) => v.id === id);
    if (!item) throw new Error(`no product or variation ${id}`);
    item.stock_status = status;
  }

  clearJournal(): void {
    this.journal.length = 0;
  }

  markPaytmPaid(orderId: number, txnId: string): void {
    markPaytmPaid(this.store, orderId, txnId);
  }

  creditPoints(customerId: number, points: number): void {
    if (!this.store.customers.some((c) => c.id === customerId)) throw new Error(`no customer ${customerId}`);
    creditPoints(this.store, customerId, points);
  }

  setTaxRate(percent: number): void {
    if (!Number.isFinite(percent) || percent < 0 || percent > 100) throw new Error('percent must be from 0 to 100');
    this.store.tax.percent = percent;
  }

  reset(): void {
    // A request still waiting out a delay belongs to the test that is over: it ends unanswered
    // rather than changing the fresh store below.
    for (const s of [...this.sleeping]) s.wake(true);
    this.store.reset();
    this.clearForced();
    this.serial.clear();
    this.delayMs = 0;
    this.clearJournal();
  }

  /**
   * Waits, unless the shop closes first: then every waiting reply is let go at once. Resolves to
   * true when a reset ended the wait: that request is then closed without an answer.
   */
  sleep(ms: number): Promise<boolean> {
    if (ms <= 0 || this.closed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const entry = {
        wake: (ended: boolean) => {
          clearTimeout(entry.timer);
          this.sleeping.delete(entry);
          resolve(ended);
        },
        timer: setTimeout(() => entry.wake(false), ms),
      };
      this.sleeping.add(entry);
    });
  }

  wakeAll(): void {
    this.closed = true;
    for (const s of [...this.sleeping]) s.wake(false);
  }

  /** One action of POST /__demo/control; throws on an unknown action or bad arguments. */
  apply(command: Record<string, unknown>): void {
    const text = (k: string) => {
      const v = command[k];
      if (typeof v !== 'string') throw new Error(`"${k}" must be text`);
      return v;
    };
    const num = (k: string) => {
      const v = command[k];
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(`"${k}" must be a number`);
      return v;
    };
    switch (command.action) {
      case 'force': {
        const reply = command.reply;
        if (typeof reply !== 'object' || reply === null) throw new Error('"reply" must be an object');
        this.force(text('method'), text('path'), reply as ForcedReply);
        return;
      }
      case 'serialise':
        return this.serialise(text('method'), text('path'));
      case 'clearForced':
        return this.clearForced();
      case 'setDelay':
        return this.setDelay(num('ms'));
      case 'setMaintenance':
        return this.setMaintenance(text('status'), text('message'));
      case 'setVersion': {
        if (typeof command.isInReview !== 'boolean') throw new Error('"isInReview" must be true or false');
        return this.setVersion(text('versionName'), command.isInReview);
      }
      case 'setCartCount':
        return this.setCartCount(num('n'));
      case 'setStockStatus': {
        const status = text('status');
        if (!STOCK_STATUSES.includes(status as StockStatus)) throw new Error(`"status" must be one of ${STOCK_STATUSES.join(', ')}`);
        return this.setStockStatus(num('id'), status as StockStatus);
      }
      case 'clearJournal':
        return this.clearJournal();
      case 'markPaytmPaid':
        return this.markPaytmPaid(num('orderId'), text('txnId'));
      case 'creditPoints':
        return this.creditPoints(num('customerId'), num('points'));
      case 'setTaxRate':
        return this.setTaxRate(num('percent'));
      case 'reset':
        return this.reset();
      default:
        throw new Error(`unknown action ${JSON.stringify(command.action)}`);
    }
  }
}

function nonNegative(ms: number, what: string): number {
  if (!Number.isFinite(ms) || ms < 0) throw new Error(`${what} must be a number of milliseconds`);
  return ms;
}
