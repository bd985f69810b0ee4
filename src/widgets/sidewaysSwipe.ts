import { Platform, type ViewStyle } from 'react-native';

/**
 * For a view whose sideways swipe is the app's (a carousel, a gallery pager): on the web build a
 * quick swipe there must not reach the browser, whose own swipe would go back a page. Overscroll
 * stops at the view instead of turning into the browser's navigation.
 */
export const sidewaysSwipeIsOurs: ViewStyle =
  Platform.OS === 'web' ? ({ overscrollBehaviorX: 'none' } as ViewStyle) : {};

/** The same for a view that follows the finger itself: the browser keeps only the up-and-down pan. */
export const sidewaysDragIsOurs: ViewStyle =
  Platform.OS === 'web' ? ({ overscrollBehaviorX: 'none', touchAction: 'pan-y' } as ViewStyle) : {};
