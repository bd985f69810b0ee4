/*
 * Draws the home page's side menu and animates it in and out. The host owns the visible flag; this
 * component keeps a second flag, shown, so the panel stays mounted until the closing slide has
 * finished. One animated value from 0 (closed) to 1 (open) drives both the backdrop's opacity and
 * the panel's position. The account header and menu rows are drawn by plain functions from a state
 * object made anew for each opening, and taps go back to that state by row index.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated, Image, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColor } from '../../utils/AppColor';
import { AppStyle } from '../../utils/AppStyle';
import { onSystemBack } from '../../navigation/systemBack';
import { usePageState } from '../../frame/PageState';
import { GoldBadge } from '../../widgets/profile/GoldBadge';
import { _NavDrawerPageState, HomeDrawerProps } from './HomeDrawerState';
import { AppIcon } from '../../widgets/icons/AppIcon';
import { a11yState } from '../../widgets/a11y';

export { _NavDrawerPageState } from './HomeDrawerState';
export type { HomeDrawerProps } from './HomeDrawerState';

const upArrow = require('../../../assets/images/ic_up_arrow.png');
const downArrow = require('../../../assets/images/ic_down_arrow.png');

/** How much of the screen the drawer leaves uncovered, beside it. */
const UNCOVERED_WIDTH = 80;
/**
 * Used for both directions, opening and closing.
 */
const SLIDE_MS = 250;
const PROFILE_BORDER = '#388E3C';

/**
 * A signed-out user has no initial, so the account icon takes its place. The top inset is added to
 * the padding, which lets the header's colour run under the status bar while its content stays
 * below it. The whole header is one button.
 */
function _getHeader(state: _NavDrawerPageState, topInset: number) {
  const initial = state.initial;
  return (
    <Pressable accessibilityRole="button" onPress={state.onClickProfile} style={[styles.header, { paddingTop: topInset + AppStyle.paddingLarge }]}>
      <View style={styles.picture}>
        {initial !== null ? (
          <Text style={styles.initial}>{initial}</Text>
        ) : (
          <AppIcon name="account-circle" size={AppStyle.drawerProfilePicSize - 8} color={AppColor.txtColorWhite} accessibilityLabel="Account" accessibilityHint="Shown while no name is stored" />
        )}
      </View>
      {state.isGoldMember && (
        <GoldBadge />
      )}
      <Text style={styles.email}>{state.email}</Text>
      <Text style={styles.name}>{state.name}</Text>
    </Pressable>
  );
}

/**
 * Both indexes are positions, not ids: index counts within menuList, which starts with the Home
 * row, so the first category is at 1 and its first child gets the key "1-0". The state's handler
 * looks the child up by the same pair.
 */
function rowDrawerSubMenu(state: _NavDrawerPageState, index: number, childIndex: number) {
  const child = state.menuList[index].subCategories[childIndex];
  return (
    <Pressable
      key={`${index}-${childIndex}`}
      accessibilityRole="button"
      onPress={() => state._onClickSubCategory(index, childIndex)}
      style={styles.subRow}
    >
      <Text style={styles.subLabel}>{child.name}</Text>
    </Pressable>
  );
}

function rowDrawerMainMenu(state: _NavDrawerPageState, index: number) {
  const row = state.menuList[index];
  // Decides how the row behaves. A row with children gets an arrow and announces its expanded
  // state; one without has neither, and the state treats a tap on it as a choice, not a toggle.
  const hasChildren = row.subCategories.length > 0;
  // Shared by the label and the arrow, so tapping either one toggles a parent row.
  const onPress = () => state._onClickMenu(index);
  return (
    <React.Fragment key={index}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          {...(hasChildren ? a11yState({ expanded: row.isExpanded }) : {})}
          onPress={onPress}
          style={styles.rowLabel}
        >
          <Text style={styles.label}>{row.name}</Text>
        </Pressable>
        {hasChildren && (
          <Pressable accessibilityRole="button" accessibilityLabel={row.isExpanded ? 'Collapse' : 'Expand'} accessibilityHint="Shows or hides the sub-categories" onPress={onPress} style={styles.arrowBox}>
            <Image source={row.isExpanded ? upArrow : downArrow} style={styles.arrow} />
          </Pressable>
        )}
      </View>
      {hasChildren && row.isExpanded && row.subCategories.map((_, childIndex) => rowDrawerSubMenu(state, index, childIndex))}
    </React.Fragment>
  );
}

/** One opening of the drawer: its state is made when the drawer opens and dropped when it closes. */
function DrawerContent(props: HomeDrawerProps) {
  // The state keeps its first props, so a fresh one needs a fresh mount; the key set by HomeDrawer
  // provides that.
  const state = usePageState((p: HomeDrawerProps) => new _NavDrawerPageState(p), props);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.content}>
      {_getHeader(state, insets.top)}
      <ScrollView testID="drawer-menu" contentContainerStyle={{ paddingBottom: insets.bottom + AppStyle.paddingMedium }}>
        {state.menuList.map((_, index) => rowDrawerMainMenu(state, index))}
      </ScrollView>
    </View>
  );
}

/**
 * Adds the host's open flag to the props the drawer's state needs; the flag is not passed on to
 * that state.
 */
export interface HomeDrawerViewProps extends HomeDrawerProps {
  visible: boolean;
}

/**
 * The home page's side menu: a panel sliding in from the left over a dimmed backdrop, to be drawn
 * last in the home page so it covers it. A tap on the backdrop or the back key closes it.
 */
export function HomeDrawer({ visible, onClose, drawerCategories, alphabetCategoryIds }: HomeDrawerViewProps) {
  const { width: screenWidth } = useWindowDimensions();
  // A 360-wide screen gives a 280-wide panel. The lower bound of 0 keeps the width from going
  // negative on a window narrower than the uncovered strip.
  const width = Math.max(0, screenWidth - UNCOVERED_WIDTH);
  // The lazy initialiser creates the animated value once. A drawer mounted already visible starts
  // at 1 and so appears in place without sliding.
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [shown, setShown] = useState(visible);
  // Each opening draws a new content, and with it a new state.
  const [opening, setOpening] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  // Adjusts state during rendering, so React draws again before showing anything. Copying visible
  // into wasVisible first makes the condition false on that second pass; without it the component
  // would loop. Opening takes the count from 0 to 1 and shows the panel, while closing leaves
  // shown alone for the slide to clear.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setOpening((n) => n + 1);
      setShown(true);
    }
  }

  // The state keeps the props it was made with; closing goes through the host's latest callback.
  const onCloseRef = useRef(onClose);
  // Has no dependency list, so it refreshes the stored callback after each render, before the
  // screen is painted.
  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  });
  // Keeps one identity for the component's life, so the back-key effect below does not resubscribe
  // whenever the host passes a new onClose.
  const close = useCallback(() => onCloseRef.current(), []);

  // A drawer closed from the start has nothing to slide: a finished close here would later
  // cancel the first opening.
  const everOpened = useRef(visible);
  useEffect(() => {
    if (!visible && !everOpened.current) return;
    everOpened.current = true;
    // The native driver handles opacity and transforms but not layout properties, which is why the
    // panel moves by translateX. On the web the animation runs in JavaScript.
    const slide = Animated.timing(progress, { toValue: visible ? 1 : 0, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' });
    slide.start(({ finished }) => {
      // Unmounts only after a complete closing slide. If the drawer is reopened halfway, the
      // cleanup stops the slide, finished is false and the panel stays.
      if (finished && !visible) setShown(false);
    });
    return () => slide.stop();
  }, [visible, progress]);

  // Listens only while the drawer is open, so a closed drawer, even one still sliding out, leaves
  // the back key to others.
  useEffect(() => {
    if (!visible) return;
    const sub = onSystemBack(() => {
      close();
      return true;
    });
    return () => sub.remove();
  }, [visible, close]);

  if (!shown) return null;
  // With a 280-wide panel, progress 0 puts it at -280, just off the left edge, 0.5 at -140, and 1
  // at 0.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    // Modal as a whole, backdrop included, so a screen reader can still reach "Close menu".
    <View style={StyleSheet.absoluteFill} pointerEvents={visible ? 'auto' : 'none'} accessibilityViewIsModal onAccessibilityEscape={close}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close menu" accessibilityHint="Closes the side menu" onPress={close} style={StyleSheet.absoluteFill} />
      </Animated.View>
      <Animated.View testID="home-drawer" style={[styles.panel, { width, transform: [{ translateX }] }]}>
        <DrawerContent
          key={opening}
          drawerCategories={drawerCategories}
          alphabetCategoryIds={alphabetCategoryIds}
          onClose={close}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The picture's radius is half its size, which makes it round, and its hidden overflow clips the
 * letter or icon to that circle.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: AppColor.drawerBg, elevation: 16 },
  content: { flex: 1 },
  header: {
    alignItems: 'center',
    paddingHorizontal: AppStyle.paddingMedium,
    paddingBottom: AppStyle.paddingMedium,
    gap: AppStyle.paddingSmall,
    backgroundColor: AppColor.drawerProfileBg,
  },
  picture: {
    width: AppStyle.drawerProfilePicSize,
    height: AppStyle.drawerProfilePicSize,
    borderRadius: AppStyle.drawerProfilePicSize / 2,
    borderWidth: 1,
    borderColor: PROFILE_BORDER,
    backgroundColor: AppColor.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initial: { color: AppColor.txtColorWhite, fontSize: 60, fontWeight: AppStyle.fontWeightHeading, textAlign: 'center' },
  email: { color: AppColor.txtColorBold, fontSize: AppStyle.fontSizeLarge, textAlign: 'center' },
  name: { color: AppColor.themeColor, fontSize: AppStyle.fontSizeLarge, fontWeight: AppStyle.fontWeightHeading, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColor.dividerColor },
  rowLabel: { flex: 1, paddingVertical: AppStyle.paddingMedium, paddingLeft: AppStyle.paddingMedium },
  label: { color: AppColor.txtColorTheme, fontSize: AppStyle.fontSizeMedium },
  arrowBox: { paddingHorizontal: AppStyle.paddingMedium, paddingVertical: AppStyle.paddingSmall },
  arrow: { width: AppStyle.iconSizeMedium, height: AppStyle.iconSizeMedium, tintColor: AppColor.themeColor },
  subRow: { paddingVertical: AppStyle.paddingSmall + 4, paddingLeft: AppStyle.paddingLarge + AppStyle.paddingMedium, paddingRight: AppStyle.paddingMedium },
  subLabel: { color: AppColor.txtColorLight, fontSize: AppStyle.fontSizeMedium },
});
