// What the benchmark reads inside the page around one tap. `installTapProbe` runs before the app's
// own scripts (Playwright's init script) and notes when each of the app's requests is handed to
// fetch; `armTap` then waits for the next pointerdown (or keydown) and for the first frame that draws the
// target, all on the page's own clock (from the event's time stamp), with no polling from outside.

export interface TapTarget {
  selector: string;
  /** Text the element must hold (a price, a product's name); any text when absent. */
  text?: string;
  /** Only the first element the selector finds counts (a list's first card, which a new order refills). */
  first?: boolean;
}

export interface TapTiming {
  /** From the pointerdown to the first request handed to fetch after it; null when none went. */
  firstRequest: number | null;
  /** From the pointerdown to the frame that draws the target. */
  drawn: number;
  /** From the end of the last reply the page had before that frame to the frame: the screen's own draw after it; null without one. */
  afterLastReply: number | null;
  /** The same two moments on the wall clock (ms since 1970), to place the shop's journal beside them. */
  tapEpoch: number;
  drawnEpoch: number;
}

interface TapProbe {
  fetches: number[];
  tap: number | null;
  done: Promise<TapTiming> | null;
}

/** Runs in the page before its scripts. */
export function installTapProbe(): void {
  const probe: TapProbe = { fetches: [], tap: null, done: null };
  (window as unknown as { __tapProbe: TapProbe }).__tapProbe = probe;
  const original = window.fetch.bind(window);
  window.fetch = (...args: Parameters<typeof fetch>) => {
    probe.fetches.push(performance.now());
    return original(...args);
  };
}

/**
 * Runs in the page: elements matching the target now are the page beneath and do not count. From
 * the next pointerdown or keydown, the frame after each change of the document looks for a laid-out new match
 * (or an old one that came to hold the text); the first frame that finds one is the one that draws
 * it, and its time is taken at its start, as the home page's first card is.
 */
export function armTap(target: TapTarget): void {
  const probe = (window as unknown as { __tapProbe: TapProbe }).__tapProbe;
  probe.tap = null;
  let finish: (timing: TapTiming) => void = () => undefined;
  probe.done = new Promise((resolve) => (finish = resolve));
  const matches = (el: Element) => target.text === undefined || (el.textContent ?? '').includes(target.text);
  const candidates = () => {
    const all = Array.from(document.querySelectorAll(target.selector));
    return target.first === true ? all.slice(0, 1) : all;
  };
  const before = new Set(candidates().filter(matches));
  const found = () =>
    candidates().some((el) => {
      if (before.has(el) || !matches(el)) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
  // A change of the document is looked at in the next frame, before that frame's own layout (a
  // check at the change itself would force a layout of its own and hold up the app's work).
  let pending = false;
  const check = () => {
    pending = false;
    if (probe.tap === null || !found()) return;
    observer.disconnect();
    const tap = probe.tap;
    const now = performance.now();
    const first = probe.fetches.find((t) => t >= tap);
    const replies = performance
      .getEntriesByType('resource')
      .filter((r) => (r as PerformanceResourceTiming).initiatorType === 'fetch' && r.startTime >= tap)
      .map((r) => (r as PerformanceResourceTiming).responseEnd)
      .filter((end) => end > 0 && end <= now);
    const lastReply = replies.length === 0 ? null : Math.max(...replies);
    finish({
      firstRequest: first === undefined ? null : first - tap,
      drawn: now - tap,
      afterLastReply: lastReply === null ? null : now - lastReply,
      tapEpoch: performance.timeOrigin + tap,
      drawnEpoch: performance.timeOrigin + now,
    });
  };
  const observer = new MutationObserver(() => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(check);
  });
  // A key typed into a field starts a step as a tap does (a search sent by its second letter). The
  // clock starts at the event's own time stamp, when the shopper touched the screen, not when the
  // page got round to handling it.
  const start = (event: Event) => {
    if (probe.tap !== null) return;
    probe.tap = event.timeStamp;
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  };
  document.addEventListener('pointerdown', start, { capture: true, once: true });
  document.addEventListener('keydown', start, { capture: true, once: true });
}

/** Runs in the page: resolves once the armed tap's target is drawn. */
export function tapDone(): Promise<TapTiming> | null {
  return (window as unknown as { __tapProbe: TapProbe }).__tapProbe.done;
}
