import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';
import type { DatePickerPort, DateRequest } from '../ports';
import { clampDay, DatePrompts } from './datePrompt';

// Android has the system's own date dialog; iOS draws the inline calendar in DatePickerHost.

function openAndroidDialog(request: DateRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: clampDay(request.initial, request),
      minimumDate: request.first,
      maximumDate: request.last,
      onValueChange: (_event, date) => resolve(clampDay(date, request)),
      onDismiss: () => resolve(null),
      onNeutralButtonPress: () => resolve(null),
      onError: () => resolve(null),
    });
  });
}

export function createDatePicker(): DatePickerPort {
  return {
    pickDate: (request) => (Platform.OS === 'android' ? openAndroidDialog(request) : DatePrompts.ask(request)),
  };
}
