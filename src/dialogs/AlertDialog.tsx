import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColor } from '../utils/AppColor';
import { AppStyle } from '../utils/AppStyle';
import { DialogButton, DialogHandle, Dialogs } from './Dialogs';

/**
 * The shop writes a space before "?" and "!" ("Are you sure ?"); a line break there would leave the
 * mark alone on a line, so the space does not break.
 */
export const keepMarkWithWord = (text: string) => text.replace(/ ([?!])(?=\s|$)/g, '\u00a0$1');

/**
 * An alert dialog with a title, a message and buttons. A button without an action closes the
 * dialog; a button with one runs it and leaves closing to the caller. Outside tap and back close it.
 */
export function showAlertDialog(title: string, message: string, buttons: DialogButton[]): DialogHandle {
  return Dialogs.show({
    dismissible: true,
    name: title !== '' ? title : message,
    render: (close) => (
      <View style={styles.card} accessibilityRole="alert">
        {title !== '' && <Text style={styles.title} accessibilityRole="header">{keepMarkWithWord(title)}</Text>}
        {message !== '' && <Text style={styles.message}>{keepMarkWithWord(message)}</Text>}
        <View style={styles.buttons}>
          {buttons.map((b) => (
            <Pressable
              key={b.label}
              accessibilityRole="button"
              onPress={b.onPress ?? close}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>{b.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: AppStyle.paddingLarge,
    width: '100%',
    maxWidth: 420,
  },
  title: { fontSize: AppStyle.fontSizeLargeExtra, fontWeight: '600', color: AppColor.txtColorBold, marginBottom: 12 },
  message: { fontSize: AppStyle.fontSizeMedium, color: AppColor.txtColorMedium },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 20, gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 6 },
  pressed: { backgroundColor: '#E8F5E9' },
  buttonText: { color: AppColor.themeColor, fontSize: AppStyle.fontSizeMedium, fontWeight: '600' },
});
