// What the benchmark reads inside the page. `installProbes` runs in the page before any of its own
// scripts (Playwright's init script), so every time is the page's own performance.now(): counted
// from the start of the navigation, with no polling from outside.

export interface Marks {
  /** The start screen's logo is in the document / in a drawn frame. */
  splashInserted: number | null;
  splashDrawn: number | null;
  /** The first product card is in the document / in a drawn frame. */
  cardInserted: number | null;
  cardDrawn: number | null;
}

export interface FrameWindow {
  frames: number;
  /**
   * Gaps between frames longer than each threshold asked for. Frame times fall on the display's
   * beat (16.7 ms at 60 Hz), so a frame that misses one beat shows as 33.3 ms: half a millisecond of
   * slack keeps it from counting as over 33.
   */
  over: Record<string, number>;
  longestFrame: number;
  longestTask: number;
  tasks: number;
  seconds: number;
  /** The farthest any view of the page was scrolled in the window. */
  farthestScroll: number;
}

interface Probe {
  marks: Marks;
  frameTimes: number[];
  tasks: { start: number; duration: number }[];
  recording: boolean;
  farthestScroll: number;
}

/** Runs in the page. Selectors are passed in so the page's code knows nothing of the benchmark. */
export function installProbes(selectors: { splash: string; card: string }): void {
  const probe: Probe = {
    marks: { splashInserted: null, splashDrawn: null, cardInserted: null, cardDrawn: null },
    frameTimes: [],
    tasks: [],
    recording: false,
    farthestScroll: 0,
  };
  (window as unknown as { __benchProbe: Probe }).__benchProbe = probe;
  const drawn = (el: Element | null) => {
    if (el === null) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  // Each mutation batch is checked once; the frame after an insertion is the one that paints it.
  const observer = new MutationObserver(() => {
    const m = probe.marks;
    if (m.splashInserted === null && drawn(document.querySelector(selectors.splash))) {
      m.splashInserted = performance.now();
      requestAnimationFrame(() => (m.splashDrawn = performance.now()));
    }
    if (m.cardInserted === null && drawn(document.querySelector(selectors.card))) {
      m.cardInserted = performance.now();
      requestAnimationFrame(() => (m.cardDrawn = performance.now()));
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener(
    'scroll',
    (event) => {
      const target = event.target;
      if (probe.recording && target instanceof Element) probe.farthestScroll = Math.max(probe.farthestScroll, target.scrollTop);
    },
    { capture: true, passive: true },
  );
  const tick = (t: number) => {
    if (probe.recording) probe.frameTimes.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Runs in the page: the times of the ready bundle and of the drawn views, once the card is drawn, and the longest task till then. */
export function readMarks(): { domContentLoaded: number; marks: Marks; longestTask: number } | null {
  const probe = (window as unknown as { __benchProbe: Probe }).__benchProbe;
  if (probe.marks.cardDrawn === null) return null;
  const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
  const longestTask = probe.tasks.reduce((a, t) => Math.max(a, t.duration), 0);
  return { domContentLoaded: nav.domContentLoadedEventEnd, marks: probe.marks, longestTask };
}

/** Runs in the page: starts a window of frame and long-task records. */
export function startFrames(): number {
  const probe = (window as unknown as { __benchProbe: Probe }).__benchProbe;
  probe.frameTimes = [];
  probe.farthestScroll = 0;
  probe.recording = true;
  return performance.now();
}

/** Runs in the page: ends the window begun at `since` and sums it up. */
export function stopFrames({ since, thresholds }: { since: number; thresholds: number[] }): FrameWindow {
  const probe = (window as unknown as { __benchProbe: Probe }).__benchProbe;
  probe.recording = false;
  const now = performance.now();
  const times = probe.frameTimes;
  const gaps = times.slice(1).map((t, i) => t - times[i]);
  const over: Record<string, number> = {};
  for (const limit of thresholds) over[limit] = gaps.filter((g) => g > limit + 0.5).length;
  const tasks = probe.tasks.filter((t) => t.start >= since && t.start < now);
  return {
    frames: times.length,
    over,
    longestFrame: gaps.reduce((a, b) => Math.max(a, b), 0),
    longestTask: tasks.reduce((a, t) => Math.max(a, t.duration), 0),
    tasks: tasks.length,
    seconds: (now - since) / 1000,
    farthestScroll: probe.farthestScroll,
  };
}
