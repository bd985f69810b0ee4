import { useSyncExternalStore } from 'react';
import { AppNavigator, onStackChange } from '../../../navigation/AppNavigator';
import { usePageKey } from '../../../navigation/PageStack';

/** Whether the page being drawn is the one on show; false while a page pushed over it is open. */
export function useIsTopPage(): boolean {
  const key = usePageKey();
  return useSyncExternalStore(onStackChange, () => AppNavigator.isTopPage(key));
}
