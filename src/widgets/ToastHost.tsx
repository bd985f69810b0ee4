/*
 * Listens to the toast feed while mounted and overlays the latest text near the bottom of its
 * parent.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { toastFeed } from '../platform/payment/toast';

const SHOWN_MS = 4000;

/** Draws the toasts of a platform without its own (iOS, the web build): the newest, for four seconds. */
export function ToastHost() {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = toastFeed.subscribe((next) => {
      // Without this, a toast shown at 0 s would clear one that arrived at 3 s after a single
      // second; now the later one stays until 7 s.
      if (timer !== null) clearTimeout(timer);
      setText(next);
      timer = setTimeout(() => setText(null), SHOWN_MS);
    });
    // Unsubscribing first means no new timer can start after the last one is cleared.
    return () => {
      stop();
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
  if (text === null) return null;
  // Touches pass through to the page underneath.
  return (
    <View style={styles.place} pointerEvents="none">
      <Text style={styles.toast} accessibilityLiveRegion="polite" accessibilityRole="alert">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  toast: { backgroundColor: '#000000', color: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20, maxWidth: '90%', fontSize: 14 },
});
