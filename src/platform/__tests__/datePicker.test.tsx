/*
 * Checks that each date-picker adapter turns a DateRequest into a promise of a day at local
 * midnight, or of null when no day is picked. The Android tests drive the system dialog and need
 * no host, while the iOS and web tests render a host first, ask inside act, then press its buttons
 * to settle the promise. One shared suite runs over both hosts, with small helpers hiding how each
 * is found and changed. The open prompt is module-wide state in DatePrompts, so it has to be
 * settled between tests.
 */
import { onStackChanged } from '../../navigation/AppNavigator';
/* eslint-disable @typescript-eslint/no-require-imports, import/first */
// The date-picker adapters: Android's dialog through the module's own Jest helpers, the iOS inline
// calendar and the web build's date input through the host that draws them.

jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  ...jest.requireActual('@react-native-community/datetimepicker'),
  DateTimePickerAndroid: jest.requireActual('@react-native-community/datetimepicker/src/DateTimePickerAndroid.android')
    .DateTimePickerAndroid,
}));

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { DatePickerHost } from '../../dialogs/DatePickerHost';
import { createDatePicker } from '../datePicker/datePicker';
import { DatePrompts } from '../datePicker/datePrompt';
import type { DateRequest } from '../ports';

// The web build's files, which the lint resolver takes for the same modules as the phone's.
const { DatePickerHost: WebDatePickerHost } = require('../../dialogs/DatePickerHost.web') as typeof import('../../dialogs/DatePickerHost');
const { createDatePicker: createWebDatePicker } = require('../datePicker/datePicker.web') as typeof import('../datePicker/datePicker');
const { mockAndroidDialogDateChange, mockAndroidDialogDismissal } = require('@react-native-community/datetimepicker/jest');

/**
 * Months count from 0, so 5 is June. The times 13:45 and 9:00 are there to show that an answer
 * carries the day alone.
 */
const request: DateRequest = {
  initial: new Date(2024, 5, 15, 13, 45),
  first: new Date(1824, 0, 1),
  last: new Date(2024, 5, 20, 9, 0),
};

// Restoring the mocks also puts Platform.OS back. A prompt that a failed test left open is
// answered with null, so that it cannot appear in the next test's host.
afterEach(() => {
  jest.restoreAllMocks();
  DatePrompts.current()?.answer(null);
});

describe('on Android the system dialog', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('gives the picked day at midnight', async () => {
    mockAndroidDialogDateChange(new Date(1988, 1, 14, 13, 45));
    await expect(createDatePicker().pickDate(request)).resolves.toEqual(new Date(1988, 1, 14));
  });

  it('gives none when dismissed', async () => {
    mockAndroidDialogDismissal();
    await expect(createDatePicker().pickDate(request)).resolves.toBeNull();
  });

  it('is asked for the date mode, the initial day and the range', async () => {
    const { DateTimePickerAndroid } = require('@react-native-community/datetimepicker');
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((props) => {
      (props as { onDismiss: () => void }).onDismiss();
    });
    await createDatePicker().pickDate(request);
    // The value has lost its 13:45, while the limits are passed on as given, the last one still at
    // 9:00.
    expect(open.mock.calls[0][0]).toMatchObject({
      mode: 'date',
      value: new Date(2024, 5, 15),
      minimumDate: request.first,
      maximumDate: request.last,
    });
  });
});

describe.each([
  ['the iOS inline calendar', DatePickerHost, createDatePicker],
  ['the web date input', WebDatePickerHost, createWebDatePicker],
])('%s', (_label, Host, create) => {
  // Told by component identity, which holds only while the two requires yield different modules.
  const web = Host === WebDatePickerHost;
  // The root is null while the host draws nothing, which counts as no inputs.
  const inputs = () => screen.root?.queryAll((n) => n.type === 'input') ?? [];
  const picker = () => (web ? inputs()[0] : screen.getByTestId('date-picker'));
  const pickerShown = () => (web ? inputs() : screen.queryAllByTestId('date-picker')).length;
  // Both arguments must name the same day, since the web input reads the text and the calendar
  // reads the Date: new Date(1990, 2, 3) goes with "1990-03-03".
  const choose = async (day: Date, iso: string) => {
    if (web) await fireEvent(picker(), 'change', { target: { value: iso } });
    else await fireEvent(picker(), 'valueChange', { type: 'set' }, day);
  };

  it('shows nothing until asked, then opens on the initial day within the range', async () => {
    await render(<Host />);
    expect(pickerShown()).toBe(0);
    let picked: Promise<Date | null> = Promise.resolve(null);
    await act(async () => {
      picked = create().pickDate(request);
    });
    // The web input takes day texts, so the 9:00 of the last day drops out; the native calendar
    // takes milliseconds and keeps it.
    if (web) expect(picker().props).toMatchObject({ type: 'date', value: '2024-06-15', min: '1824-01-01', max: '2024-06-20' });
    else expect(picker().props).toMatchObject({ minimumDate: request.first.getTime(), maximumDate: request.last.getTime() });
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(picked).resolves.toEqual(new Date(2024, 5, 15));
    expect(pickerShown()).toBe(0);
  });

  it('answers the day chosen, or none on "Cancel" or an outside tap', async () => {
    await render(<Host />);
    // The answer in a box, so that awaiting the ask does not wait for the answer.
    const ask = async () => {
      let picked: Promise<Date | null> = Promise.resolve(null);
      await act(async () => {
        picked = create().pickDate(request);
      });
      return { picked };
    };
    const first = await ask();
    await choose(new Date(1990, 2, 3), '1990-03-03');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(first.picked).resolves.toEqual(new Date(1990, 2, 3));

    // A day is chosen before "Cancel" to show that the choice is discarded.
    const second = await ask();
    await choose(new Date(1990, 2, 3), '1990-03-03');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(second.picked).resolves.toBeNull();

    const third = await ask();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await expect(third.picked).resolves.toBeNull();
  });

  it('goes, unanswered, when the page stack changes under it', async () => {
    await render(<Host />);
    // Starts as a date rather than null, so the null expected below can come only from the
    // dismissed prompt.
    let picked: Promise<Date | null> = Promise.resolve(new Date());
    await act(async () => {
      picked = create().pickDate(request);
    });
    expect(pickerShown()).toBe(1);
    await act(async () => onStackChanged());
    await expect(picked).resolves.toBeNull();
    expect(pickerShown()).toBe(0);
  });
});

describe('the prompt the hosts draw', () => {
  it('a new request dismisses the one still open, and a day out of range is brought within it', async () => {
    const earlier = DatePrompts.ask(request);
    const later = DatePrompts.ask(request);
    await expect(earlier).resolves.toBeNull();
    // 1 January 2030 lies past the last day, so the answer becomes 20 June 2024, at midnight and
    // not at the limit's 9:00.
    DatePrompts.current()!.answer(new Date(2030, 0, 1));
    await expect(later).resolves.toEqual(new Date(2024, 5, 20));
    expect(DatePrompts.current()).toBeNull();
  });
});
