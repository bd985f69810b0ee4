import { BackHandler } from 'react-native';

// The system back of a phone: Android's back button and gesture. A handler that returns true has
// taken it (a dialog closes, a menu folds); with none, the page stack closes its top page.

export function onSystemBack(handler: () => boolean): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}

/** The web build's browser Back follows the page stack; phones have their own back. */
export function followBrowserHistory(): () => void {
  return () => undefined;
}

/** A framed web page's navigations reach the browser's history only on the web build. */
export function followFrame(): { loaded(): void; release(): void } {
  return { loaded: () => undefined, release: () => undefined };
}
