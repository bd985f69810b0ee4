import React, { useReducer } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { AppColor } from '../../utils/AppColor';
import { AppStyle } from '../../utils/AppStyle';
import { digitsOnly } from '../profile/profileValues';
import { AppIcon } from '../icons/AppIcon';
import { a11yState } from '../a11y';

// The form fields of every page: an outlined text field and a read-only field that opens a picker,
// each with the message of its check under it (a form shows them only after "Submit" or its like).

/** What a text field takes: plain text, an e-mail, digits only (a number keyboard), a password. */
export type FieldInput = 'text' | 'email' | 'digits' | 'password';

const hints: Record<FieldInput, string> = {
  text: 'Type the text',
  email: 'Type your e-mail address',
  digits: 'Digits only',
  password: 'Type the password; it is not shown',
};

interface FieldFrameProps {
  /** The failed check's message, shown under the field; nothing when null or absent. */
  message?: string | null;
  /** The rest of a long label, always shown under the field (see OutlinedTextField's `labelNote`). */
  note?: string;
  children: React.ReactNode;
}

function FieldFrame({ message, note, children }: FieldFrameProps) {
  const failed = message !== undefined && message !== null && message !== '';
  return (
    <View style={styles.field}>
      {children}
      {note !== undefined ? (
        <HelperText type="info" visible style={styles.message}>
          {note}
        </HelperText>
      ) : null}
      {failed ? (
        <HelperText type="error" visible accessibilityRole="alert" style={styles.message}>
          {message}
        </HelperText>
      ) : null}
    </View>
  );
}

export interface OutlinedTextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  input?: FieldInput;
  message?: string | null;
  /** A screen reader's hint where the input kind's own does not say enough. */
  hint?: string;
  /**
   * The tail of a label too long for the one line in the border ("(leave blank to leave
   * unchanged)"): shown under the field, so nothing is cut; a screen reader hears label and note as
   * the field's one name.
   */
  labelNote?: string;
}

/**
 * An outlined text field; its label floats in the border. A digits field drops every other
 * character, typed or pasted; a password field hides the text and offers no suggestions.
 */
export function OutlinedTextField({ label, value, onChange, input = 'text', message, hint, labelNote }: OutlinedTextFieldProps) {
  // A dropped character leaves the value as it was; drawing again puts the field's text back to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const failed = message !== undefined && message !== null && message !== '';
  const secret = input === 'password';
  return (
    <FieldFrame message={message} note={labelNote}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={labelNote === undefined ? label : `${label} ${labelNote}`}
        accessibilityHint={hint ?? hints[input]}
        value={value}
        onChangeText={(text) => {
          if (input === 'digits') {
            onChange(digitsOnly(text));
            redraw();
          } else onChange(text);
        }}
        error={failed}
        autoCapitalize="none"
        keyboardType={input === 'email' ? 'email-address' : input === 'digits' ? 'number-pad' : 'default'}
        inputMode={input === 'digits' ? 'numeric' : undefined}
        secureTextEntry={secret}
        autoCorrect={secret ? false : undefined}
        spellCheck={secret ? false : undefined}
        smartInsertDelete={secret ? false : undefined}
        outlineColor={AppColor.txtColorBold}
        activeOutlineColor={AppColor.themeColor}
      />
    </FieldFrame>
  );
}

export interface PickerFieldProps {
  label: string;
  value: string;
  /** Opens the picker; without it the field only shows its value. */
  onPress?: () => void;
  message?: string | null;
  /** What a tap opens, for a screen reader ("Opens the date picker"). */
  hint?: string;
  /** The drop-down arrow at the field's end. */
  arrow?: boolean;
}

/** The web build keeps focus and screen readers out of a field that is only drawn (`inert`). */
function drawnOnly(view: unknown): void {
  if (Platform.OS === 'web' && typeof HTMLElement !== 'undefined' && view instanceof HTMLElement) view.setAttribute('inert', '');
}

/** A read-only outlined field showing a picked value; a tap opens its picker. */
export function ReadOnlyPickerField({ label, value, onPress, message, hint, arrow = true }: PickerFieldProps) {
  const failed = message !== undefined && message !== null && message !== '';
  return (
    <FieldFrame message={message}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={hint ?? (onPress ? 'Opens the list to pick from' : 'Cannot be changed here')}
        accessibilityValue={{ text: value }}
        {...a11yState({ disabled: onPress === undefined })}
        onPress={onPress}
        disabled={onPress === undefined}
      >
        {/* Only drawn: the button is the control, so the field inside takes no focus and is hidden from a screen reader. */}
        <View pointerEvents="none" ref={drawnOnly}>
          <TextInput
            mode="outlined"
            label={label}
            value={value}
            editable={false}
            error={failed}
            accessible={false}
            focusable={false}
            importantForAccessibility="no-hide-descendants"
            outlineColor={AppColor.txtColorBold}
            right={arrow ? <TextInput.Icon icon={() => <AppIcon name="arrow-drop-down" size={AppStyle.iconSizeMedium} color={AppColor.txtColorMedium} />} /> : undefined}
          />
        </View>
      </Pressable>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: AppStyle.paddingSmall },
  message: { paddingHorizontal: 0 },
});
