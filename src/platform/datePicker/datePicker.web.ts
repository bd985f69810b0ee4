import type { DatePickerPort } from '../ports';
import { DatePrompts } from './datePrompt';

// The browser's own date input, drawn in DatePickerHost.
export function createDatePicker(): DatePickerPort {
  return { pickDate: (request) => DatePrompts.ask(request) };
}
