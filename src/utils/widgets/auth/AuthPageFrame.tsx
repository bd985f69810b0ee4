import React, { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { AppColor } from '../../AppColor';
import { AppStyle } from '../../AppStyle';
import { PageScaffold } from '../scaffold/PageScaffold';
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

interface FieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** A form check's message, shown under the field; null or absent shows none. */
  error?: string | null;
}

function FieldMessage({ error }: { error?: string | null }) {
  if (error === undefined || error === null) return null;
  return (
    <HelperText type="error" visible accessibilityRole="alert">
      {error}
    </HelperText>
  );
}

/** A plain text field: the label floats in the outlined border; the edit menu is the platform's own. */
export function AuthTextField({ label, value, onChange, email, error }: FieldProps & { email?: boolean }) {
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        accessibilityHint={email ? 'Type your e-mail address' : 'Type the text'}
        value={value}
        onChangeText={onChange}
        autoCapitalize="none"
        keyboardType={email ? 'email-address' : 'default'}
        outlineColor={AppColor.txtColorBold}
        activeOutlineColor={AppColor.themeColor}
        error={error !== undefined && error !== null}
      />
      <FieldMessage error={error} />
    </View>
  );
}

/** A password field: text hidden, no autocorrection or suggestions; copy and cut are not offered. */
export function AuthPasswordField({ label, value, onChange, error }: FieldProps) {
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        accessibilityHint="Type the password; it is not shown"
        value={value}
        onChangeText={onChange}
        secureTextEntry
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        smartInsertDelete={false}
        outlineColor={AppColor.txtColorBold}
        activeOutlineColor={AppColor.themeColor}
        error={error !== undefined && error !== null}
      />
      <FieldMessage error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: AppStyle.paddingLarge, backgroundColor: AppColor.bgColor },
  form: { paddingHorizontal: AppStyle.paddingLarge },
  field: { marginVertical: AppStyle.paddingSmall },
  line: { marginTop: AppStyle.paddingMedium, paddingVertical: AppStyle.paddingSmallExtra },
});
