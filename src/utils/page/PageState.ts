import { useEffect, useReducer, useState } from 'react';

/**
 * The base of every page's state class: it holds the page's data and logic and asks for a redraw
 * through setState. Nothing redraws after dispose, so a late reply cannot touch a closed page.
 */
export abstract class PageState<P = object> {
  props: P;
  private listener: (() => void) | null = null;
  private disposed = false;

  constructor(props: P) {
    this.props = props;
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  initState(): void {}

  dispose(): void {}

  /** Apply the change, then redraw; ignored once the page is gone. */
  setState(change?: () => void): void {
    if (this.disposed) return;
    change?.();
    this.listener?.();
  }

  /** @internal the page component's redraw hook */
  attach(listener: () => void): void {
    this.listener = listener;
  }

  /** @internal */
  detach(): void {
    this.listener = null;
    if (!this.disposed) {
      this.disposed = true;
      this.dispose();
    }
  }
}

/**
 * Creates the page's state once from the page's first props (a page's arguments are given once,
 * like constructor arguments), redraws on setState, runs initState on mount and dispose on unmount.
 */
export function usePageState<S extends PageState<P>, P>(create: (props: P) => S, props: P): S {
  const [state] = useState(() => create(props));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    state.attach(redraw);
    state.initState();
    return () => state.detach();
  }, [state]);
  return state;
}
