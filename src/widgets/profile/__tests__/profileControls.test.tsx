/*
 * Covers the profile values and the controls built on them. The first group calls the value
 * functions directly: digit filtering, date text, the picker's range and the rule for what counts
 * as a new birth date. The second renders the controls, mostly inside `Form`, which holds their
 * state as a page would, and then taps or types. Both reach the date picker through the fake
 * platform, whose `answer` has to be set before the picker is opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { useFakePlatform } from '../../../testing/fakePlatform';
import { BirthDateField, ConsentCheckbox, DoctorQuestion, GenderChoice, MobileNumberField } from '../ProfileControls';
import { birthDateRequest, digitsOnly, formatBirthDate, profileTexts, selectBirthDate, yesNo } from '../profileValues';

describe('profile values', () => {
  // Characters are filtered one by one, not parsed as a number: "98.5e3" keeps 9853, and the 91 of
  // a "+91" prefix stays. Digits of other scripts are dropped too.
  it.each([
    ['9822012345', '9822012345'],
    ['+91 98220-12345', '919822012345'],
    ['98 22 01', '982201'],
    ['abc', ''],
    ['', ''],
    ['٩٨٢२०१२३', ''],
    ['98.5e3', '9853'],
  ])('a mobile number typed or pasted as %p keeps %p', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  it('writes yes/no and the birth date as the shop stores them', () => {
    expect([yesNo(true), yesNo(false)]).toEqual(['Yes', 'No']);
    // Months count from 0 in `Date`, so 1 is February; day and month are padded to two digits.
    expect(formatBirthDate(new Date(1988, 1, 4))).toBe('04/02/1988');
    // A minute before midnight must still give the same day.
    expect(formatBirthDate(new Date(2001, 11, 31, 23, 59))).toBe('31/12/2001');
  });

  it('offers 1 January 200 years back up to now, opening on the last picked day', () => {
    const now = new Date(2025, 6, 9, 10, 30);
    const last = new Date(1990, 2, 3);
    // 2025 less 200 is 1825, and the range starts at that year's first day whatever today's month.
    expect(birthDateRequest(last, now)).toEqual({ initial: last, first: new Date(1825, 0, 1), last: now });
  });

  it('a birth date counts only when the picker gives another day than the last picked', async () => {
    const fake = useFakePlatform();
    const now = new Date(2025, 6, 9, 10, 30);
    fake.datePicker.answer = new Date(1990, 2, 3);
    expect(await selectBirthDate(now, now)).toEqual({ date: new Date(1990, 2, 3), text: '03/03/1990' });
    // The same day as the last picked yields null, just as a dismissed picker does below.
    expect(await selectBirthDate(new Date(1990, 2, 3), now)).toBeNull();
    fake.datePicker.answer = null;
    expect(await selectBirthDate(now, now)).toBeNull();
    // All three calls reached the picker, so the null results come from its answer and not from
    // skipping it.
    expect(fake.datePicker.requests).toHaveLength(3);
  });
});

describe('profile controls', () => {
  beforeEach(() => useFakePlatform());

  // The controls keep no value themselves; without this state a tap would be reported but the mark
  // would not change.
  function Form({ onMobile }: { onMobile?: (v: string) => void }) {
    const [doctor, setDoctor] = useState(false);
    const [gender, setGender] = useState('Male');
    const [mobile, setMobile] = useState('');
    const [terms, setTerms] = useState(false);
    return (
      <>
        <DoctorQuestion value={doctor} onChange={setDoctor} />
        <GenderChoice value={gender} onChange={setGender} />
        <MobileNumberField
          value={mobile}
          onChange={(v) => {
            onMobile?.(v);
            setMobile(v);
          }}
        />
        <ConsentCheckbox label={profileTexts.terms} value={terms} onChange={setTerms} />
      </>
    );
  }
  const checked = (name: string, role: 'radio' | 'checkbox' = 'radio') =>
    screen.getByRole(role, { name }).props.accessibilityState.checked;

  it('radio groups check the option tapped; tapping the checked one keeps it', async () => {
    await render(<Form />);
    expect(screen.getByText('Are you a doctor ?')).toBeTruthy();
    expect([checked('Yes'), checked('No')]).toEqual([false, true]);
    await fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
    expect([checked('Yes'), checked('No')]).toEqual([true, false]);
    await fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    // The second tap reports "Female" again rather than toggling, so the choice stays.
    await fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    expect(['Male', 'Female', 'Other'].map((g) => checked(g))).toEqual([false, true, false]);
  });

  it('a gender that is none of the options checks none', async () => {
    await render(<GenderChoice value="" onChange={() => undefined} />);
    expect(['Male', 'Female', 'Other'].map((g) => checked(g))).toEqual([false, false, false]);
  });

  it('a check box turns on and off; its text alone does nothing', async () => {
    await render(<Form />);
    // The text sits beside the pressable mark, not inside it, so the press finds no handler.
    await fireEvent.press(screen.getByText(profileTexts.terms));
    expect(checked(profileTexts.terms, 'checkbox')).toBe(false);
    await fireEvent.press(screen.getByRole('checkbox', { name: profileTexts.terms }));
    expect(checked(profileTexts.terms, 'checkbox')).toBe(true);
    await fireEvent.press(screen.getByRole('checkbox', { name: profileTexts.terms }));
    expect(checked(profileTexts.terms, 'checkbox')).toBe(false);
  });

  it('the mobile field keeps digits only', async () => {
    const seen: string[] = [];
    await render(<Form onMobile={(v) => seen.push(v)} />);
    await fireEvent.changeText(screen.getByLabelText(profileTexts.mobile), '+91 98220 12345');
    // The page is handed the stripped digits, once per change, and never sees the raw text.
    expect(seen).toEqual(['919822012345']);
  });

  it('the birth-date field asks the picker and reports another day with its text', async () => {
    const fake = useFakePlatform();
    const lastPicked = new Date(2025, 6, 9, 10, 30);
    const picks: [Date, string][] = [];
    await render(<BirthDateField value="" lastPicked={lastPicked} onChange={(d, t) => picks.push([d, t])} />);
    fake.datePicker.answer = new Date(1988, 1, 14);
    // The field opens the picker asynchronously, so the press is awaited before `picks` is read.
    await fireEvent.press(screen.getByRole('button', { name: profileTexts.birthDate }));
    expect(picks).toEqual([[new Date(1988, 1, 14), '14/02/1988']]);
    // `toBe` demands the very `Date` object passed in, with its time of day, not a copy.
    expect(fake.datePicker.requests[0].initial).toBe(lastPicked);
    fake.datePicker.answer = null;
    await fireEvent.press(screen.getByRole('button', { name: profileTexts.birthDate }));
    // Still one entry: a dismissed picker reports nothing, leaving the earlier pick alone.
    expect(picks).toHaveLength(1);
  });
});
