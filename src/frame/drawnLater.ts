import { useDeferredValue } from 'react';

/**
 * False in a view's first draw, true in the draw that follows it in the background (interruptible,
 * after the first frame): what is not needed in the first frame waits for it.
 */
export function useDrawnLater(): boolean {
  return useDeferredValue(true, false);
}
