import type { CategoryRowModel } from '../network/category/CategoryRowModel';
import { Endpoints } from '../network/endpoints';
import type { Outcome } from '../network/outcome';
import { callRecord } from '../network/request';
import type { HomeFeed } from '../network/home/HomeFeed';

/** The home page's categories request (its reply decides the page's view). */
export function requestHomeCategories(): Promise<Outcome<CategoryRowModel[]>> {
  return callRecord(Endpoints.categories, []);
}

/** The home feed: banners and the three product strips. */
export function requestHomeFeed(): Promise<Outcome<HomeFeed>> {
  return callRecord(Endpoints.homeFeed, []);
}

/** The home page's two first requests, sent before the page itself is up. */
export interface HomeFirstRequests {
  categories: Promise<Outcome<CategoryRowModel[]>>;
  feed: Promise<Outcome<HomeFeed>>;
}

let waiting: HomeFirstRequests | null = null;

/**
 * Sends the home page's two requests at once, as soon as the start screen knows the home page is
 * next, so their replies are on the way while the page changes. At most one pair waits at a time.
 */
export function sendHomeFirstRequests(): void {
  if (waiting !== null) return;
  waiting = { categories: requestHomeCategories(), feed: requestHomeFeed() };
}

/**
 * The requests sent ahead, handed over once: the home page that takes them owns their replies,
 * whether they are still on the way or already in. Null when none are waiting.
 */
export function takeHomeFirstRequests(): HomeFirstRequests | null {
  const taken = waiting;
  waiting = null;
  return taken;
}

/** Forgets requests no home page will take (the start screen went without handing over). */
export function dropHomeFirstRequests(): void {
  waiting = null;
}
