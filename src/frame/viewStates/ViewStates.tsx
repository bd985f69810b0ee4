/*
 * Draws what fills a page's body while its content can't be shown. Views that offer a way forward
 * hand their message and one button to a shared scrolling layout; the progress and no-data views
 * are just centred. None keeps state: a press goes straight to the callback that `ViewStateSwitch`
 * passes in.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { AppColor } from '../../utils/AppColor';
import { AppStyle } from '../../utils/AppStyle';
import { MaterialButtonCommonText } from '../../widgets/CommonViews';
import { HtmlView } from '../../widgets/html/HtmlView';
import { TextCommonBold } from '../../widgets/TextCommon';

// The six views a page shows in place of its content.

export const ViewStateTexts = {
  noInternet: 'Please check your internet connection and try again.',
  internalError: 'Internal server error found please try again.',
  noData: 'No data found.',
} as const;

/**
 * `message` is a node, not a string, so bold text and rendered HTML share one layout.
 */
function MessageWithButton({ message, label, onPress }: { message: React.ReactNode; label: string; onPress: () => void }) {
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <View style={styles.message}>{message}</View>
      <MaterialButtonCommonText label={label} onPress={onPress} />
    </ScrollView>
  );
}

/**
 * Shown for `ViewState.apiCall`, and for `ViewState.unset` unless the page asks for its content
 * there.
 */
export function ViewStateProgressbar() {
  return (
    <View style={styles.center}>
      <ActivityIndicator
        accessibilityRole="progressbar"
        accessibilityLabel="Loading" accessibilityHint="The page is loading"
        color={AppColor.themeColor}
        style={styles.spinner}
        size="large"
      />
    </View>
  );
}

export function ViewStateNoInternet({ onRetry }: { onRetry: () => void }) {
  return <MessageWithButton message={<TextCommonBold>{ViewStateTexts.noInternet}</TextCommonBold>} label="Retry" onPress={onRetry} />;
}

export function ViewStateInternalError({ onRetry }: { onRetry: () => void }) {
  return <MessageWithButton message={<TextCommonBold>{ViewStateTexts.internalError}</TextCommonBold>} label="Retry" onPress={onRetry} />;
}

/**
 * Takes no callback, so an empty result offers no Retry.
 */
export function ViewStateNoData() {
  return (
    <View style={styles.center}>
      <View style={styles.message}>
        <TextCommonBold>{ViewStateTexts.noData}</TextCommonBold>
      </View>
    </View>
  );
}

export function ViewStateMaintenance({ onRetry, message }: { onRetry: () => void; message: string }) {
  return <MessageWithButton message={<HtmlView html={message} />} label="Retry" onPress={onRetry} />;
}

/**
 * Unlike the maintenance message, this one is not parsed as HTML. Without an `onUpdate`,
 * `ViewStateSwitch` passes a no-op, so the button still shows but does nothing.
 */
export function ViewStateForceUpdate({ onUpdate, message }: { onUpdate: () => void; message: string }) {
  return <MessageWithButton message={<TextCommonBold>{message}</TextCommonBold>} label="Update" onPress={onUpdate} />;
}

/**
 * `scroll` uses `flexGrow`, so a short message is centred in the full height while a long one can
 * outgrow it and scroll.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', margin: AppStyle.paddingLarge },
  message: { margin: AppStyle.paddingSmall, alignItems: 'center' },
  spinner: { width: 40, height: 40 },
});
