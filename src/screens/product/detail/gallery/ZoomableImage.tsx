import React, { useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { type SharedValue, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { INITIAL_TRANSFORM, isZoomedIn, panBy, type ZoomTransform, zoomAbout } from './galleryRules';
import type { ZoomableImageProps } from './ZoomableImage.types';

/** Where the picture is and where it was when the fingers came down; a gesture works from there. */
class ZoomState {
  width = 0;
  height = 0;
  private transform: ZoomTransform = INITIAL_TRANSFORM;
  private atStart: ZoomTransform = INITIAL_TRANSFORM;

  constructor(private readonly drawn: { scale: SharedValue<number>; x: SharedValue<number>; y: SharedValue<number> }) {}

  begin(): void {
    this.atStart = this.transform;
  }

  zoomedIn(): boolean {
    return isZoomedIn(this.transform);
  }

  /** Back where the picture opened, unless it is there already. */
  reset(): void {
    if (this.transform !== INITIAL_TRANSFORM) this.show(INITIAL_TRANSFORM);
  }

  pinch(factor: number, focalX: number, focalY: number): void {
    this.show(zoomAbout(this.atStart, factor, focalX - this.width / 2, focalY - this.height / 2));
  }

  pan(dx: number, dy: number): void {
    this.show(panBy(this.atStart, dx, dy));
  }

  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  show(t: ZoomTransform): void {
    this.transform = t;
    this.drawn.scale.set(t.scale);
    this.drawn.x.set(t.x);
    this.drawn.y.set(t.y);
  }
}

/**
 * On the phone: pinch to zoom about the fingers, and once zoomed in drag to move the picture.
 * The gestures are worked out on the JS thread with the shared rules; the picture moves on the UI
 * thread.
 */
export function ZoomableImage({ active, onZoomedChange, children }: ZoomableImageProps) {
  const scale = useSharedValue(INITIAL_TRANSFORM.scale);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const [state] = useState(() => new ZoomState({ scale, x, y }));
  const [zoomed, setZoomed] = useState(false);
  const [wasActive, setWasActive] = useState(active);
  if (active !== wasActive) {
    setWasActive(active);
    if (!active) setZoomed(false);
  }

  const gesture = useMemo(() => {
    const settle = () => {
      const now = state.zoomedIn();
      setZoomed(now);
      onZoomedChange(now);
    };
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => state.begin())
      .onUpdate((e) => state.pinch(e.scale, e.focalX, e.focalY))
      .onEnd(settle);
    // Unzoomed, a drag is the pager's, to turn the page.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(zoomed)
      .averageTouches(true)
      .onStart(() => state.begin())
      .onUpdate((e) => state.pan(e.translationX, e.translationY))
      .onEnd(settle);
    return Gesture.Simultaneous(pinch, pan);
  }, [zoomed, onZoomedChange, state]);

  // A page left behind opens again as it first did.
  useEffect(() => {
    if (!active) state.reset();
  }, [active, state]);

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.fill}
        collapsable={false}
        onLayout={(e: LayoutChangeEvent) => {
          state.resize(e.nativeEvent.layout.width, e.nativeEvent.layout.height);
        }}>
        <Animated.View style={[styles.fill, moved]}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
