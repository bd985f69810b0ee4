import React, { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppColor } from '../../utils/AppColor';
import { AppStyle } from '../../utils/AppStyle';
import { PageScaffold } from '../../frame/scaffold/PageScaffold';
import { TextCommonAuthBottom } from '../TextCommon';
import { AuthTopLogo } from './AuthTopLogo';

// The frame of the sign-in, registration and password pages: an app bar with only "Back", the
// logo block, the form in a scrolling column, and the tappable lines under it.

/** The page: "Back" runs `onBack`; the logo block, then the form. */
export function AuthPageFrame({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  return (
    <PageScaffold leading="back" onLeading={onBack}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {AuthTopLogo.build()}
        <View style={styles.form}>{children}</View>
      </ScrollView>
    </PageScaffold>
  );
}

/** A line of text under a form; with `onPress` it is a link that says what it opens. */
export function AuthBottomLine({ text, onPress, hint }: { text: string; onPress?: () => void; hint?: string }) {
  if (onPress === undefined) {
    return (
      <View style={styles.line}>
        <TextCommonAuthBottom>{text}</TextCommonAuthBottom>
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="link" accessibilityHint={hint} onPress={onPress} style={styles.line} hitSlop={4}>
      <TextCommonAuthBottom>{text}</TextCommonAuthBottom>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: AppStyle.paddingLarge, backgroundColor: AppColor.bgColor },
  form: { paddingHorizontal: AppStyle.paddingLarge },
  line: { marginTop: AppStyle.paddingMedium, paddingVertical: AppStyle.paddingSmallExtra },
});
