import { type ReactNode, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { AppColor } from '../../utils/AppColor';
import { sidewaysDragIsOurs, sidewaysSwipeIsOurs } from '../sidewaysSwipe';
import { a11yRange } from '../a11y';

export interface BannerCarouselProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  height: number;
  /** Plays only while true: the page turns it off when another page covers it. */
  autoPlay: boolean;
  intervalMs?: number;
  transitionMs?: number;
  /** Every change of slide, by the timer or by a swipe. */
  onPageChanged?: (index: number) => void;
  /** The share of the width one slide takes; its neighbours show at the sides. */
  viewportFraction?: number;
  showIndicator?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Material's "fast out, slow in".
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
const SWIPE_SETTLE_MS = 300;
const useNativeDriver = Platform.OS !== 'web';

const mod = (value: number, n: number) => ((value % n) + n) % n;

/**
 * Where the slides stand, in slides (0 is the first), and how they move. The ring has no end: two
 * copies of the slides nearest each end stand beyond it, so a move past the last slide lands on
 * the first (and back) and is then put on the real one without a visible jump.
 */
class CarouselMotion {
  readonly position = new Animated.Value(0);
  count = 0;
  private slideWidth = 0;
  private onMove: (page: number) => void = () => undefined;
  private at = 0;
  private from = 0;
  private running: Animated.CompositeAnimation | null = null;

  configure(count: number, slideWidth: number, onMove: (page: number) => void): void {
    this.count = count;
    this.slideWidth = slideWidth;
    this.onMove = onMove;
  }

  /** Stops for good: nothing moves or reports after the view has gone. */
  dispose(): void {
    this.stop();
    this.onMove = () => undefined;
  }

  moveBy(delta: number, duration: number): void {
    this.moveTo(this.at + delta, duration);
  }

  moveTo(target: number, duration: number): void {
    const n = this.count;
    if (n === 0) return;
    this.stop();
    if (target !== this.at) {
      this.at = target;
      this.onMove(mod(target, n));
    }
    const animation = Animated.timing(this.position, { toValue: target, duration, easing: FAST_OUT_SLOW_IN, useNativeDriver });
    this.running = animation;
    animation.start(({ finished }) => {
      if (!finished || this.running !== animation) return;
      this.running = null;
      if (target < 0 || target >= n) {
        this.at = mod(target, n);
        this.position.setValue(this.at);
      }
    });
  }

  reset(): void {
    this.stop();
    this.at = 0;
    this.position.setValue(0);
  }

  stop(): void {
    this.running?.stop();
    this.running = null;
  }

  beginDrag(): void {
    this.stop();
    this.from = this.count === 0 ? 0 : mod(Math.round(this.at), this.count);
    this.at = this.from;
    this.position.setValue(this.from);
  }

  drag(dx: number): void {
    this.position.setValue(this.from - this.share(dx));
  }

  /** A swipe past a fifth of a slide, or a quick flick, turns the page; a shorter one springs back. */
  endDrag(dx: number, vx: number): void {
    const moved = -this.share(dx);
    const step = moved > 0.2 || (vx < -0.3 && moved > 0) ? 1 : moved < -0.2 || (vx > 0.3 && moved < 0) ? -1 : 0;
    this.moveTo(this.from + step, SWIPE_SETTLE_MS);
  }

  private share(dx: number): number {
    return Math.max(-1, Math.min(1, dx / Math.max(1, this.slideWidth)));
  }
}

/** Banners in an endless horizontal ring that turns by itself while `autoPlay` is on. */
export function BannerCarousel<T>({
  items,
  renderItem,
  height,
  autoPlay,
  intervalMs = 4000,
  transitionMs = 800,
  onPageChanged,
  viewportFraction = 1,
  showIndicator = true,
  style,
  testID = 'banner-carousel',
}: BannerCarouselProps<T>) {
  const count = items.length;
  const [motion] = useState(() => new CarouselMotion());
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  // Each move re-arms the timer, so a swipe restarts the wait for the next automatic move.
  const [moves, setMoves] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [slidesFor, setSlidesFor] = useState(count);
  const slideWidth = width * viewportFraction;

  // New slides (the feed arrived): start again at the first.
  if (slidesFor !== count) {
    setSlidesFor(count);
    setIndex(0);
  }
  useEffect(() => motion.reset(), [count, motion]);

  useEffect(() => {
    motion.configure(count, slideWidth, (page) => {
      setIndex(page);
      setMoves((m) => m + 1);
      onPageChanged?.(page);
    });
  });

  useEffect(() => {
    if (!autoPlay || dragging || count === 0 || width === 0) return;
    const timer = setTimeout(() => motion.moveBy(1, transitionMs), intervalMs);
    return () => clearTimeout(timer);
  }, [autoPlay, dragging, count, width, moves, intervalMs, transitionMs, motion]);

  useEffect(() => () => motion.dispose(), [motion]);

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        motion.count > 0 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => {
        setDragging(true);
        motion.beginDrag();
      },
      onPanResponderMove: (_e, g) => motion.drag(g.dx),
      onPanResponderRelease: (_e, g) => {
        setDragging(false);
        motion.endDrag(g.dx, g.vx);
      },
      onPanResponderTerminate: () => {
        setDragging(false);
        motion.endDrag(0, 0);
      },
      onPanResponderTerminationRequest: () => false,
    }),
  );

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const translateX = useMemo(() => Animated.multiply(motion.position, -slideWidth), [motion, slideWidth]);
  const side = (width - slideWidth) / 2;

  // A move changes only the index and the track's offset: the slides are drawn again only when the
  // banners, the renderer or the width change.
  const slides = useMemo(() => {
    const drawn: ReactNode[] = [];
    if (count === 0 || width === 0) return drawn;
    for (let k = -2; k <= count + 1; k++) {
      const i = mod(k, count);
      drawn.push(
        <View key={k} style={[styles.slide, { left: side + k * slideWidth, width: slideWidth }]}>
          {renderItem(items[i], i)}
        </View>,
      );
    }
    return drawn;
  }, [items, renderItem, count, width, side, slideWidth]);

  return (
    <View testID={testID} style={[styles.box, sidewaysSwipeIsOurs, { height }, style]} onLayout={onLayout}>
      <View testID={`${testID}-track`} style={[StyleSheet.absoluteFill, sidewaysDragIsOurs]} {...pan.panHandlers}>
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>{slides}</Animated.View>
      </View>
      {showIndicator && count > 1 && (
        <View
          style={styles.dots}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel="Banners" accessibilityHint="Swipe to move between the pictures"
          {...a11yRange({ min: 1, max: count, now: index + 1, text: `${index + 1} of ${count}` })}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={(e) => motion.moveBy(e.nativeEvent.actionName === 'increment' ? 1 : -1, transitionMs)}>
          {items.map((_item, i) => (
            <View key={i} style={[styles.dot, i === index && styles.dotActive]} />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignSelf: 'stretch' },
  slide: { position: 'absolute', top: 0, bottom: 0 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 3, backgroundColor: '#BDBDBDCC' },
  dotActive: { backgroundColor: AppColor.themeColor },
});
