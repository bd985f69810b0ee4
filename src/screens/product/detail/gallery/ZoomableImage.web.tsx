import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { INITIAL_TRANSFORM, isZoomedIn, panBy, wheelFactor, type ZoomTransform, zoomAbout } from './galleryRules';
import type { ZoomableImageProps } from './ZoomableImage.types';

type Point = { x: number; y: number };
type PointerLike = { nativeEvent: { pointerId: number; clientX: number; clientY: number; pointerType?: string } };

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * In the browser: the wheel (and a trackpad's pinch, which arrives as the wheel) zooms about the
 * pointer, two fingers pinch, and once zoomed in a drag moves the picture. Plain pointer and wheel
 * events, so the web build carries no gesture library.
 */
export function ZoomableImage({ active, onZoomedChange, children }: ZoomableImageProps) {
  const box = useRef<View>(null);
  const [t, setT] = useState<ZoomTransform>(INITIAL_TRANSFORM);
  const current = useRef<ZoomTransform>(INITIAL_TRANSFORM);
  const pointers = useRef(new Map<number, Point>());
  const reported = useRef(false);

  const apply = useCallback(
    (next: ZoomTransform) => {
      current.current = next;
      setT(next);
      const zoomed = isZoomedIn(next);
      if (zoomed !== reported.current) {
        reported.current = zoomed;
        onZoomedChange(zoomed);
      }
    },
    [onZoomedChange],
  );

  // The focal point as a shift from the box's centre.
  const fromCentre = useCallback((clientX: number, clientY: number): Point => {
    const node = box.current as unknown as { getBoundingClientRect?: () => DOMRect } | null;
    const rect = node?.getBoundingClientRect?.();
    if (rect === undefined) return { x: 0, y: 0 };
    return { x: clientX - rect.left - rect.width / 2, y: clientY - rect.top - rect.height / 2 };
  }, []);

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== 'function') return;
    const onWheel = (e: WheelEvent) => {
      // A sideways swipe of a trackpad turns the page; only an up-and-down one (or a pinch) zooms.
      if (!e.ctrlKey && Math.abs(e.deltaX) > Math.abs(e.deltaY)) return;
      e.preventDefault();
      const focal = fromCentre(e.clientX, e.clientY);
      apply(zoomAbout(current.current, wheelFactor(e.deltaY, e.deltaMode), focal.x, focal.y));
    };
    // Not passive, so the page itself does not scroll or zoom under the picture.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [apply, fromCentre]);

  useEffect(() => {
    if (!active && current.current !== INITIAL_TRANSFORM) apply(INITIAL_TRANSFORM);
  }, [active, apply]);

  const onPointerDown = (e: PointerLike) => {
    const { pointerId, clientX, clientY } = e.nativeEvent;
    pointers.current.set(pointerId, { x: clientX, y: clientY });
    const target = (e as unknown as { currentTarget?: { setPointerCapture?: (id: number) => void } }).currentTarget;
    try {
      target?.setPointerCapture?.(pointerId);
    } catch {
      // The pointer is already gone.
    }
  };

  const onPointerMove = (e: PointerLike) => {
    const { pointerId, clientX, clientY } = e.nativeEvent;
    const before = pointers.current.get(pointerId);
    if (before === undefined) return;
    const now = { x: clientX, y: clientY };
    const others = [...pointers.current.entries()].filter(([id]) => id !== pointerId).map(([, p]) => p);
    pointers.current.set(pointerId, now);
    if (others.length >= 1) {
      // Two fingers: the spread between them scales about their middle, which also carries the picture.
      const other = others[0];
      const was = distance(before, other);
      const factor = was > 0 ? distance(now, other) / was : 1;
      const middle = fromCentre((now.x + other.x) / 2, (now.y + other.y) / 2);
      const moved = panBy(current.current, (now.x - before.x) / 2, (now.y - before.y) / 2);
      apply(zoomAbout(moved, factor, middle.x, middle.y));
    } else if (isZoomedIn(current.current)) {
      apply(panBy(current.current, now.x - before.x, now.y - before.y));
    }
  };

  const onPointerEnd = (e: PointerLike) => {
    pointers.current.delete(e.nativeEvent.pointerId);
  };

  const zoomed = isZoomedIn(t);
  return (
    <View
      ref={box}
      testID="zoomable-image"
      // Unzoomed, a finger's sideways swipe is the browser's, to turn the page; zoomed, every touch is ours.
      style={[styles.fill, { touchAction: zoomed ? 'none' : 'pan-x', cursor: zoomed ? 'grab' : 'auto' } as object]}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}>
      <View style={[styles.fill, { transform: [{ translateX: t.x }, { translateY: t.y }, { scale: t.scale }] }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
