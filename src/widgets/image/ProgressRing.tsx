import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColor } from '../../utils/AppColor';
import { a11yRange } from '../a11y';

export interface ProgressRingProps {
  /** 0 to 1; null (nothing known yet) draws the empty ring. */
  fraction: number | null;
  /** Width and height. */
  size?: number;
  thickness?: number;
  color?: string;
  trackColor?: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

/** The turn of each half of the ring, in degrees: the right half fills first, then the left. */
export function ringHalves(fraction: number | null): { right: number; left: number } {
  const f = fraction !== null && Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  return { right: Math.min(f, 0.5) * 360, left: Math.max(f - 0.5, 0) * 360 };
}

/**
 * A ring filled clockwise from the top to a fraction, drawn from plain views: each half of the
 * ring is a window onto a half ring that turns into it.
 */
export function ProgressRing({
  fraction,
  size = 20,
  thickness = 2,
  color = AppColor.themeColor,
  trackColor = 'rgba(255,255,255,0.3)',
  accessibilityLabel = 'Loading',
  accessibilityHint = 'How much has arrived',
}: ProgressRingProps) {
  const { right, left } = ringHalves(fraction);
  const half = size / 2;
  const ring = { width: size, height: size, borderRadius: half, borderWidth: thickness };
  // `window` is the half of the ring shown; the turning square holds the other half's ring, so at
  // 0 degrees nothing shows and at 180 the whole window is filled.
  const turning = (degrees: number, window: 'right' | 'left') => {
    const onRight = window === 'right';
    return (
      <View style={[styles.clip, { left: onRight ? half : 0, width: half, height: size }]}>
        <View style={[styles.clip, { left: onRight ? -half : 0, width: size, height: size, transform: [{ rotate: `${degrees}deg` }] }]}>
          <View style={[styles.clip, { left: onRight ? 0 : half, width: half, height: size }]}>
            <View style={[ring, styles.clip, { left: onRight ? 0 : -half, borderColor: color }]} />
          </View>
        </View>
      </View>
    );
  };
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      {...(fraction === null ? {} : a11yRange({ min: 0, max: 100, now: Math.round(Math.min(1, Math.max(0, fraction)) * 100) }))}>
      <View style={[ring, styles.track, { borderColor: trackColor }]} />
      {right > 0 && turning(right, 'right')}
      {left > 0 && turning(left, 'left')}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  track: { position: 'absolute', top: 0, left: 0 },
});
