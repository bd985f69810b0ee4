// HTML's own e-mail syntax (what a browser's e-mail field accepts), with a dot required in the
// domain so that "name@gmail" is caught before it reaches the shop.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;

/** The one e-mail syntax check of the app: sign-in, registration and every form use it. */
export function isValidEmail(value: string | null | undefined): boolean {
  return typeof value === 'string' && value.length <= 254 && EMAIL.test(value);
}

/** Form check: null when valid, else "Please select <name>" or "Please enter <name>". */
export function validatorEmpty(value: string | null | undefined, fieldName: string, select?: boolean | null): string | null {
  if (typeof value === 'string' && value.length > 0) return null;
  return `${select === true ? 'Please select' : 'Please enter'} ${fieldName}`;
}

/** Form check: null when the value is an e-mail address, else "Please enter valid email id". */
export function validatorEmail(value: string | null | undefined): string | null {
  return isValidEmail(value) ? null : 'Please enter valid email id';
}
