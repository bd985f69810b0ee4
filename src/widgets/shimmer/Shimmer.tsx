/*
 * Draws loading placeholders: a box measures itself on layout, and only then mounts a light band
 * and starts a looping sweep. One animated value from 0 to 1 drives the movement, mapped to pixels
 * from the measured width, so a new width changes both the band and its path. The product strip
 * lays several such boxes in a row and presents them to a screen reader as one loading indicator.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  type DimensionValue,
  Easing,
  type LayoutChangeEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export interface ShimmerProps {
  width: DimensionValue;
  height: DimensionValue;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
}

const BASE_COLOR = '#E0E0E0';
const HIGHLIGHT_COLOR = '#F5F5F5';
const SWEEP_MS = 1200;
// Soft edges without a gradient: the band is stripes of rising and falling strength.
const BAND_STRIPES = [0.25, 0.5, 0.8, 1, 0.8, 0.5, 0.25];
/**
 * The web has no native animation driver, so the sweep runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** A grey box with a light band sweeping across it, standing in for content still loading. */
export function Shimmer({ width, height, borderRadius = 0, style }: ShimmerProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  // The lazy initializer keeps one animated value for the component's whole life, so renders don't
  // reset the sweep.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Width 0 means not measured yet. A later width change stops the old loop through the cleanup
    // before a new one starts.
    if (boxWidth === 0) return;
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, easing: Easing.inOut(Easing.ease), useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [boxWidth, progress]);

  // A 160-point box gets a 96-point band that travels from -96 to 160, starting and ending just
  // outside the box, where the overflow clips it.
  const band = Math.max(24, boxWidth * 0.6);
  const translateX = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [-band, boxWidth] }),
    [progress, band, boxWidth],
  );
  const onLayout = (e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width);

  return (
    <View style={[styles.box, { width, height, borderRadius }, style]} onLayout={onLayout}>
      {boxWidth > 0 && (
        <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]}>
          {BAND_STRIPES.map((opacity, i) => (
            <View key={i} style={[styles.stripe, { opacity }]} />
          ))}
        </Animated.View>
      )}
    </View>
  );
}

export interface ShimmerProductStripProps {
  count?: number;
  itemWidth?: number;
  itemHeight?: number;
  gap?: number;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
}

/** A row of card-sized shimmers where a strip of products will be. */
export function ShimmerProductStrip({
  count = 5,
  itemWidth = 160,
  itemHeight = 180,
  gap = 8,
  borderRadius = 8,
  style,
}: ShimmerProductStripProps) {
  // With the defaults the content is 5 × 160 + 4 × 8 + 2 × 8 = 848 points wide; whatever exceeds
  // the strip's own width is cut off.
  return (
    <View
      style={[styles.strip, { height: itemHeight, gap, paddingHorizontal: gap }, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading" accessibilityHint="Products are loading">
      {Array.from({ length: count }, (_v, i) => (
        <Shimmer key={i} width={itemWidth} height={itemHeight} borderRadius={borderRadius} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: BASE_COLOR, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, flexDirection: 'row' },
  stripe: { flex: 1, backgroundColor: HIGHLIGHT_COLOR },
  strip: { flexDirection: 'row', overflow: 'hidden' },
});
