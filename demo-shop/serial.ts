import { compilePattern, matchPattern, type PathPattern } from './paths';

// Routes told to answer one request at a time: a request waits until every earlier request of
// the same route has been answered. A benchmark uses it to time the app against a shop that
// handles one request after another.

interface Serial {
  method: string;
  pattern: PathPattern;
  /** Settles when the last request in line so far has been answered. */
  tail: Promise<void>;
}

export class SerialRoutes {
  private serials: Serial[] = [];

  add(method: string, path: string): void {
    const m = method.toUpperCase();
    const pattern = compilePattern(path.split('?')[0]);
    if (this.serials.some((s) => s.method === m && s.pattern.source === pattern.source)) return;
    this.serials.push({ method: m, pattern, tail: Promise.resolve() });
  }

  /** Requests already in line still go one at a time; new ones no longer wait. */
  clear(): void {
    this.serials = [];
  }

  /** Waits for this request's turn; the function returned ends the turn. */
  async turn(method: string, path: string): Promise<() => void> {
    const m = method === 'HEAD' ? 'GET' : method;
    const serial = this.serials.find((s) => s.method === m && matchPattern(s.pattern, path) !== null);
    if (!serial) return () => {};
    const before = serial.tail;
    let end!: () => void;
    const mine = new Promise<void>((resolve) => {
      end = resolve;
    });
    serial.tail = before.then(() => mine);
    await before;
    return end;
  }
}
