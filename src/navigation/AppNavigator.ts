import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { pageComponent, type PageArgs, type PageArgsParam, type PageName } from './pages';

// One facade over the page stack. Pages never import React Navigation. Props travel as the
// opener's own objects (not copies), so a record a page writes into is seen by its opener.

export type PageParams = { Page: { key: string } };
export const navigationRef = createNavigationContainerRef<PageParams>();

export interface PageEntry {
  component: ComponentType<any>;
  props: object;
  resolve: (result: unknown) => void;
  /** What the page gives back when it is closed by the back action or removed. */
  result: unknown;
}

const entries = new Map<string, PageEntry>();
let counter = 0;
let knownKeys: string[] = [];
const stackListeners = new Set<() => void>();

/** Calls the listener after every change of the page stack; returns the unsubscribe. */
export function onStackChange(listener: () => void): () => void {
  stackListeners.add(listener);
  return () => {
    stackListeners.delete(listener);
  };
}

function register<P extends object>(component: ComponentType<P>, props: P): { key: string; done: Promise<unknown> } {
  const key = `page-${++counter}`;
  let resolve!: (r: unknown) => void;
  const done = new Promise<unknown>((r) => (resolve = r));
  entries.set(key, { component, props, resolve, result: undefined });
  return { key, done };
}

export function pageEntry(key: string): PageEntry | undefined {
  return entries.get(key);
}

function topKey(): string | undefined {
  if (!navigationRef.isReady()) return knownKeys[knownKeys.length - 1];
  const state = navigationRef.getRootState();
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return (route?.params as { key?: string } | undefined)?.key;
}

/** Called by the navigation container on every change: pages that left the stack give their result. */
export function onStackChanged(): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const keys = (state?.routes ?? []).map((r) => (r.params as { key: string }).key);
  for (const key of knownKeys) {
    if (!keys.includes(key)) {
      const entry = entries.get(key);
      entries.delete(key);
      entry?.resolve(entry.result);
    }
  }
  knownKeys = keys;
  for (const listener of [...stackListeners]) listener();
}

/** The first page of the stack, given to the navigation container. */
export function initialPage<P extends object>(component: ComponentType<P>, props: P): { key: string } {
  const { key } = register(component, props);
  knownKeys = [key];
  return { key };
}

/**
 * Opens a component that is no page of the registry: the frame's own tests and their stand-in
 * pages. The app's pages open each other by name through `AppNavigator`.
 */
export const ComponentNavigator = {
  push<R = unknown, P extends object = object>(component: ComponentType<P>, props: P = {} as P): Promise<R | undefined> {
    const { key, done } = register(component, props);
    navigationRef.dispatch(StackActions.push('Page', { key }));
    return done as Promise<R | undefined>;
  },

  pushReplacement<P extends object>(component: ComponentType<P>, props: P = {} as P): void {
    const { key } = register(component, props);
    navigationRef.dispatch(StackActions.replace('Page', { key }));
  },

  pushAndRemoveUntil<P extends object>(component: ComponentType<P>, props: P = {} as P): void {
    const { key } = register(component, props);
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Page', params: { key } }] }));
  },

  popAndReplaceBelow<P extends object>(component: ComponentType<P>, props: P = {} as P): void {
    const { key } = register(component, props);
    navigationRef.dispatch((state) => {
      const routes = [...state.routes.slice(0, Math.max(0, state.routes.length - 2)), { name: 'Page', params: { key } }];
      return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
    });
  },
};

/** The page's arguments as given, or none. */
function argsOf<N extends PageName>(args: PageArgsParam<N>): PageArgs[N] {
  return (args[0] ?? {}) as PageArgs[N];
}

export const AppNavigator = {
  /**
   * Opens the named page above the current one; resolves with its result when it is closed.
   * `AppNavigator.push('ProductDetailPage', { productModel })`; a page that gives a result names
   * its type second: `AppNavigator.push<'SomePage', SomeRecord>('SomePage', args)`.
   */
  push<N extends PageName, R = unknown>(name: N, ...args: PageArgsParam<N>): Promise<R | undefined> {
    return ComponentNavigator.push<R, PageArgs[N]>(pageComponent(name), argsOf<N>(args));
  },

  /** Puts the named page in place of the current one. */
  pushReplacement<N extends PageName>(name: N, ...args: PageArgsParam<N>): void {
    ComponentNavigator.pushReplacement<PageArgs[N]>(pageComponent(name), argsOf<N>(args));
  },

  /**
   * Closes the current page and puts the named page in place of the one below it, in one step
   * (the page below never shows in between). With one page on the stack it replaces that page.
   */
  popAndReplaceBelow<N extends PageName>(name: N, ...args: PageArgsParam<N>): void {
    ComponentNavigator.popAndReplaceBelow<PageArgs[N]>(pageComponent(name), argsOf<N>(args));
  },

  /** Clears the stack and opens the named page as its only one. */
  pushAndRemoveUntil<N extends PageName>(name: N, ...args: PageArgsParam<N>): void {
    ComponentNavigator.pushAndRemoveUntil<PageArgs[N]>(pageComponent(name), argsOf<N>(args));
  },

  /** Closes the current page with a result; the first page of the stack is never closed. */
  pop(result?: unknown): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const key = topKey();
    const entry = key ? entries.get(key) : undefined;
    if (entry && result !== undefined) entry.result = result;
    navigationRef.dispatch(StackActions.pop());
  },

  /** Whether the page with this key is the one on show (a page pushed over it hides it). */
  isTopPage(key: string): boolean {
    return key !== '' && topKey() === key;
  },

  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** The result the page with this key gives when the shopper leaves it by the back action. */
  setBackResult(key: string, result: unknown): void {
    const entry = entries.get(key);
    if (entry) entry.result = result;
  },

  /** For tests and diagnostics: the pages on the stack, bottom first. */
  stack(): { name: string; props: object }[] {
    return knownKeys
      .map((k) => entries.get(k))
      .filter((e): e is PageEntry => !!e)
      .map((e) => ({ name: e.component.displayName ?? e.component.name, props: e.props }));
  },
};
