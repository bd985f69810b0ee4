import { AppNavigator, onStackChange } from './AppNavigator';

// The browser's Back is the system back of the web build. Each page above the first has a history
// entry of its own; Back runs the handlers a phone's back would (the top one first: a dialog, a
// menu) and otherwise closes the top page with its back result. Where nothing may close (a
// progress dialog that cannot be dismissed), the entry Back took is put back. On the first page
// there is no entry of ours, so Back leaves the app as any site's would.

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

// Entries of another load of the app (a reload, an old tab session) count as the first page's.
const session = `${Date.now()}-${Math.random()}`;
type EntryState = { appSession: string; appDepth: number };

function depthOf(state: unknown): number {
  const entry = state as Partial<EntryState> | null;
  return entry?.appSession === session && typeof entry.appDepth === 'number' ? entry.appDepth : 0;
}

export function followBrowserHistory(): () => void {
  if (typeof window === 'undefined' || typeof history === 'undefined') return () => undefined;
  /** Our entries above the first page's, as the browser has them. */
  let depth = depthOf(history.state);
  /** History moves of our own still to arrive as popstate. */
  let ownMoves = 0;

  const wanted = () => Math.max(0, AppNavigator.stack().length - 1);
  const follow = () => {
    // A move of ours still on its way: the entries are put right once it has landed.
    if (ownMoves > 0) return;
    const want = wanted();
    while (depth < want) {
      depth += 1;
      history.pushState({ appSession: session, appDepth: depth } satisfies EntryState, '');
    }
    if (depth > want) {
      // The app closed pages itself ("Back" in the bar, a reset of the stack): drop their entries.
      const drop = depth - want;
      depth = want;
      ownMoves += 1;
      history.go(-drop);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (ownMoves > 0) {
      ownMoves -= 1;
      follow();
      return;
    }
    const now = depthOf(event.state);
    const steps = depth - now;
    depth = now;
    let closed = 0;
    for (let i = 0; i < steps; i++) {
      if (!systemBack()) break;
      closed += 1;
    }
    // Kept (or Forward, which cannot bring a closed page back): the entries match the stack again.
    if (closed < steps || steps <= 0) follow();
  };

  window.addEventListener('popstate', onPopState);
  const stopFollowing = onStackChange(follow);
  follow();
  return () => {
    window.removeEventListener('popstate', onPopState);
    stopFollowing();
  };
}
