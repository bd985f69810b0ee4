import { platform } from '../../platform';
import type { DateRequest } from '../../platform/ports';

// The values behind the profile controls of registration and account details.

export const profileTexts = {
  doctor: 'Are you a doctor ?',
  gender: 'Gender',
  birthDate: 'Select Birthdate (optional)',
  mobile: 'Enter your Mobile No',
  newsletter: 'Sign up for our newsletter!',
  partnerOffers: 'Receive special offers from our partners!',
  terms: 'I accept the Terms of Service.',
} as const;

export const genderOptions = ['Male', 'Female', 'Other'] as const;

/** How the shop stores a yes/no choice. */
export function yesNo(flag: boolean): 'Yes' | 'No' {
  return flag ? 'Yes' : 'No';
}

/** Only the digits 0 to 9 of a typed or pasted text, in their order. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

const two = (n: number) => String(n).padStart(2, '0');

/** A birth date as the shop stores it: "dd/MM/yyyy". */
export function formatBirthDate(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The picker opens on the last picked day and offers 1 January 200 years back up to today. */
export function birthDateRequest(lastPicked: Date, now: Date): DateRequest {
  return { initial: lastPicked, first: new Date(now.getFullYear() - 200, 0, 1), last: now };
}

export interface BirthDatePick {
  date: Date;
  /** "dd/MM/yyyy" */
  text: string;
}

/** Asks the date picker for a birth date; null when it was dismissed or gave the last picked day again. */
export async function selectBirthDate(lastPicked: Date, now: Date = new Date()): Promise<BirthDatePick | null> {
  const picked = await platform().datePicker.pickDate(birthDateRequest(lastPicked, now));
  if (picked === null || picked.getTime() === lastPicked.getTime()) return null;
  return { date: picked, text: formatBirthDate(picked) };
}
