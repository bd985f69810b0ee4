// The account pages' rule for the stored customer id they may send.

/**
 * The stored customer id when it is one the shop can have given: decimal digits, not 0. Anything
 * else (nobody signed in, a damaged value) is sent nowhere.
 */
export function sendableCustomerId(stored: string): string | null {
  return /^\d{1,18}$/.test(stored) && !/^0+$/.test(stored) ? stored : null;
}
