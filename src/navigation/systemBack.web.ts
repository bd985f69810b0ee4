import { AppNavigator, onStackChange } from './AppNavigator';

// The browser's Back is the system back of the web build. Each page above the first has a history
// entry of its own; Back runs the handlers a phone's back would (the top one first: a dialog, a
// menu) and otherwise closes the top page with its back result. Where nothing may close (a
// progress dialog that cannot be dismissed), the entry Back took is put back. On the first page
// there is no entry of ours, so Back leaves the app as any site's would.
//
// Two kinds of entries are not ours, and a Back press must never end on one of them:
// - a framed page's own navigations (the PayU page's form posts) go into the tab's history too.
//   While the frame is on show, an entry of ours is put over each of them, so Back never takes the
//   frame back a page (that would start its payment again); once the frame has gone, the app steps
//   over them with its own entries.
// - after a reload, the entries of the earlier start lie below this start's first page: Back from
//   there goes past all of them and so leaves the app.

const handlers: (() => boolean)[] = [];

export function onSystemBack(handler: () => boolean): { remove(): void } {
  handlers.push(handler);
  return {
    remove() {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    },
  };
}

/** One system back: true when it closes the top page, false when something took it or kept it. */
function systemBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return false;
  if (!AppNavigator.canPop()) return false;
  AppNavigator.pop();
  return true;
}

/** This load of the app; an entry of another load is an earlier start's. */
const session = `${Date.now()}-${Math.random()}`;
/** What the app writes into each entry of its own: its load, and its place above the first page's entry. */
type EntryState = { appSession: string; appIndex: number };

/** Chromium keeps at most this many entries; history.length says no more. */
const HISTORY_LIMIT = 50;

/** A page's entry, an entry of ours over a frame's, or a frame's own. */
type Entry = 'page' | 'cover' | 'frame';

function indexIn(state: unknown, ours: boolean): number | null {
  const entry = state as Partial<EntryState> | null;
  if (typeof entry?.appSession !== 'string' || typeof entry.appIndex !== 'number') return null;
  return (entry.appSession === session) === ours ? entry.appIndex : null;
}

/** What the history follower needs to hear from a framed page. */
interface FrameEvents {
  loaded(): void;
  gone(): void;
}
let frameEvents: FrameEvents | null = null;

/**
 * For a framed web page: call `loaded` on every load of the frame (a navigation of its own may have
 * added an entry to the tab's history) and `release` when the frame has left the page.
 */
export function followFrame(): { loaded(): void; release(): void } {
  framesOnShow += 1;
  let released = false;
  // A step inside the framed page (its own pushState, a fragment) adds an entry without a load;
  // the tab's length is looked at while the frame is on show.
  const watch = setInterval(() => frameEvents?.loaded(), FRAME_WATCH_MS);
  return {
    loaded: () => frameEvents?.loaded(),
    release: () => {
      if (released) return;
      released = true;
      clearInterval(watch);
      // What it added up to now is the frame's, taken in while it still counts as on show.
      frameEvents?.loaded();
      framesOnShow -= 1;
      frameEvents?.gone();
    },
  };
}
const FRAME_WATCH_MS = 150;
let framesOnShow = 0;

export function followBrowserHistory(): () => void {
  if (typeof window === 'undefined' || typeof history === 'undefined') return () => undefined;

  /** The tab's entries from this start's first page's (index 0) on, as far as they are known. */
  let entries: Entry[] = ['page'];
  /** Where the tab is among them. */
  let pos = 0;
  /** The first page's place in the tab's history: the entries above it are counted from there. */
  let base = history.length - 1;
  /** History moves of our own still to arrive as popstate. */
  let ownMoves = 0;

  // The first page's entry is marked as this start's, so an earlier start's mark does not mislead.
  history.replaceState({ appSession: session, appIndex: 0 } satisfies EntryState, '');

  const pagesUpTo = (at: number) => entries.slice(1, at + 1).filter((e) => e === 'page').length;
  /** The entry of ours that the tab's page shows at `at`: a frame's entry shows the one beneath it. */
  const ownerOf = (at: number) => {
    let i = at;
    while (i > 0 && entries[i] === 'frame') i--;
    return i;
  };

  const push = (kind: Entry) => {
    entries = entries.slice(0, pos + 1);
    entries.push(kind);
    pos += 1;
    history.pushState({ appSession: session, appIndex: pos } satisfies EntryState, '');
  };

  /**
   * Takes in the entries a frame's navigations added: they drop the entries ahead and add their
   * own at the top, which the tab's length tells (it stops growing at the browser's limit of 50).
   */
  const takeInFrameEntries = () => {
    const length = history.length;
    if (ownMoves > 0 || length >= HISTORY_LIMIT || length === base + entries.length) return;
    if (framesOnShow === 0 && !entries.includes('frame')) {
      // No frame: the start's place was misjudged (a reload with entries ahead, which the first push dropped).
      base = length - (pos + 1);
      return;
    }
    const added = length - (base + pos + 1);
    entries = entries.slice(0, pos + 1);
    for (let i = 0; i < added; i++) entries.push('frame');
    pos += Math.max(0, added);
  };

  const follow = () => {
    // A move of ours still on its way: the entries are put right once it has landed.
    if (ownMoves > 0) return;
    takeInFrameEntries();
    const want = Math.max(0, AppNavigator.stack().length - 1);
    if (pagesUpTo(pos) > want) {
      // The app closed pages itself ("Back" in the bar, a reset of the stack): back to the entry
      // of the page now on top, over the closed pages' entries and their frames' once the frames
      // have gone (stepping over a frame's entry while it is on show takes it back a page).
      let target = -1;
      for (let i = pos; i >= 0; i--) {
        if (entries[i] === 'frame') {
          if (framesOnShow > 0) break;
          continue;
        }
        if (pagesUpTo(i) === want) {
          target = i;
          break;
        }
      }
      if (target < 0) return;
      const steps = pos - target;
      if (ownerOf(pos) !== target) ownMoves += 1;
      pos = target;
      history.go(-steps);
      return;
    }
    // A frame's entry on top: one of ours goes over it.
    if (entries[pos] === 'frame') push('cover');
    while (pagesUpTo(pos) < want) push('page');
  };

  const onPopState = (event: PopStateEvent) => {
    if (ownMoves > 0) {
      ownMoves -= 1;
      follow();
      return;
    }
    const earlier = indexIn(event.state, false);
    if (earlier !== null) {
      // Back from the first page onto an earlier start's entry: on past them all, out of the app.
      history.go(-(earlier + 1));
      return;
    }
    const landed = indexIn(event.state, true);
    if (landed === null || landed >= entries.length) return;
    takeInFrameEntries();
    const from = pos;
    let to = landed;
    // Back from an entry of ours over a frame's lands on the frame's entry, which shows ours beneath.
    if (landed < from) while (to + 1 < from && entries[to + 1] === 'frame') to++;
    pos = to;
    // One system back for each entry of ours Back went past (one for a press).
    const presses = entries.slice(to + 1, from + 1).filter((e) => e !== 'frame').length;
    for (let i = 0; i < presses; i++) if (!systemBack()) break;
    // Kept, taken by a dialog, or Forward (which cannot bring a closed page back): the entries
    // match the stack again.
    follow();
  };

  frameEvents = { loaded: follow, gone: follow };

  window.addEventListener('popstate', onPopState);
  const stopFollowing = onStackChange(follow);
  follow();
  return () => {
    window.removeEventListener('popstate', onPopState);
    stopFollowing();
    frameEvents = null;
  };
}
