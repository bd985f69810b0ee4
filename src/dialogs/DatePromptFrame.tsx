import React, { ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { clampDay, DatePrompts, OpenDatePrompt } from '../platform/datePicker/datePrompt';
import type { DateRequest } from '../platform/ports';
import { AppColor } from '../utils/AppColor';
import { onStackChange } from '../navigation/AppNavigator';
import { onSystemBack } from '../navigation/systemBack';
import { AppStyle } from '../utils/AppStyle';

/** Draws the picker of each prompt that the date-picker port opens; nothing while none is open. */
export function DatePromptLayer({ picker }: { picker: DatePickerDrawer }) {
  const [prompt, setPrompt] = useState(DatePrompts.current());
  useEffect(() => DatePrompts.subscribe(setPrompt), []);
  return prompt === null ? null : <DatePromptFrame key={prompt.id} prompt={prompt} picker={picker} />;
}

/** Draws the shown day within the request's range and reports a new one. */
export type DatePickerDrawer = (day: Date, setDay: (day: Date) => void, request: DateRequest) => ReactNode;

/**
 * The layer and card around a picker: "Cancel", the outside tap and the back action dismiss it,
 * "OK" answers the day the picker shows. `picker` draws the day and reports a new one.
 */
function DatePromptFrame({ prompt, picker }: { prompt: OpenDatePrompt; picker: DatePickerDrawer }) {
  const [day, setDay] = useState(() => clampDay(prompt.request.initial, prompt.request));
  useEffect(() => {
    const sub = onSystemBack(() => {
      prompt.answer(null);
      return true;
    });
    // The page that asked is gone (or another covers it): the picker goes with it, unanswered.
    const leave = onStackChange(() => prompt.answer(null));
    return () => {
      sub.remove();
      leave();
    };
  }, [prompt]);

  return (
    <View style={styles.layer} accessibilityViewIsModal>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Close" accessibilityHint="Closes the date picker without a date"
        onPress={() => prompt.answer(null)}
      />
      <View pointerEvents="box-none" style={styles.center}>
        <View style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            Select date
          </Text>
          {picker(day, setDay, prompt.request)}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={() => prompt.answer(null)} style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => prompt.answer(day)} style={styles.button}>
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the dialog host's layers: the picker is opened from a page or from a dialog.
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)', zIndex: 1100, elevation: 1100 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: AppStyle.paddingLarge, width: '100%', maxWidth: 420 },
  title: { fontSize: AppStyle.fontSizeLarge, fontWeight: '600', color: AppColor.txtColorBold, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 6 },
  buttonText: { color: AppColor.themeColor, fontSize: AppStyle.fontSizeMedium, fontWeight: '600' },
});
