import React from 'react';
import { StyleSheet } from 'react-native';
import { AppStyle } from '../utils/AppStyle';
import { DatePromptLayer } from './DatePromptFrame';

// The browser's own date input ("yyyy-mm-dd" in its value, whatever the shopper's locale shows).
const isoDay = (d: Date) =>
  `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

function parseIsoDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (m === null) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Draws a date input when the date-picker port asks for a day. Mounted once in MyApp. */
export function DatePickerHost() {
  return (
    <DatePromptLayer
      picker={(day, setDay, { first, last }) =>
        React.createElement('input', {
          type: 'date',
          'aria-label': 'Date',
          value: isoDay(day),
          min: isoDay(first),
          max: isoDay(last),
          style: StyleSheet.flatten(styles.input),
          // A cleared or half-typed input keeps the last whole day.
          onChange: (e: { target: { value: string } }) => {
            const picked = parseIsoDay(e.target.value);
            if (picked !== null) setDay(picked);
          },
        })
      }
    />
  );
}

const styles = StyleSheet.create({
  input: { fontSize: AppStyle.fontSizeMedium, padding: 8 },
});
