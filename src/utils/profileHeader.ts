import { settings } from '../config/settings';

// What the drawer's header and the account menu's header show of the signed-in customer.

/** The header's letter: the name's first character in upper case; null for an empty or blank name. */
export function profileInitial(name: string): string | null {
  const first = Array.from(name.trim())[0];
  return first === undefined ? null : first.toUpperCase();
}

/** The shop's animated gold-member badge. */
export function goldBadgeUrl(): string {
  return `${settings().shopBaseUrl}/wp-content/uploads/2022/08/gold-icon-top.gif`;
}
