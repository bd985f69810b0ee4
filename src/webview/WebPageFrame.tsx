import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColor } from '../utils/AppColor';
import { PageScaffold } from '../frame/scaffold/PageScaffold';

/**
 * An in-app web page's frame: app bar with back (closing the page, unless the page gives its own
 * back action) and title, and the load progress over the page's top edge.
 */
export function WebPageFrame({ title, progress, onBack, children }: { title: string; progress: number; onBack?: () => void; children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <PageScaffold title={title} onLeading={onBack}>
      <View style={[styles.body, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}>
        {children}
        {progress < 1 && (
          <View style={styles.progress} pointerEvents="none">
            <ProgressBar progress={progress} color={AppColor.themeColor} accessibilityLabel="Loading page" accessibilityHint="How much of the page has loaded" />
          </View>
        )}
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0 },
});
