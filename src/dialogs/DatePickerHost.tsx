import DateTimePicker from '@react-native-community/datetimepicker';
import React from 'react';
import { AppColor } from '../utils/AppColor';
import { DatePromptLayer } from './DatePromptFrame';

/**
 * Draws the date picker of iOS (the inline calendar) when the date-picker port asks for a day.
 * Android opens the system's own dialog instead, so nothing is drawn there. Mounted once in MyApp.
 */
export function DatePickerHost() {
  return (
    <DatePromptLayer
      picker={(day, setDay, { first, last }) => (
        <DateTimePicker
          testID="date-picker"
          mode="date"
          display="inline"
          value={day}
          minimumDate={first}
          maximumDate={last}
          accentColor={AppColor.themeColor}
          themeVariant="light"
          onValueChange={(_event, date) => setDay(date)}
        />
      )}
    />
  );
}
