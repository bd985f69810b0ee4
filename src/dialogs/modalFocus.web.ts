// A modal dialog on the web build: what lies beneath is inert (no focus, no Enter or Space, no
// clicks), the dialog takes the focus, and the focus goes back where it was once the last
// dialog closes. React Native Web's views are the DOM elements themselves.

function element(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

export function setInert(node: unknown, inert: boolean): void {
  const el = element(node);
  if (el !== null) el.inert = inert;
}

export function takeFocus(node: unknown): void {
  const el = element(node);
  if (el === null) return;
  // The dialog itself, not its first button, so an Enter still on its way presses nothing.
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

export function focusedElement(): unknown {
  return typeof document === 'undefined' ? null : document.activeElement;
}

export function giveBackFocus(previous: unknown): void {
  const el = element(previous);
  if (el !== null && el.isConnected && !el.closest('[inert]')) el.focus({ preventScroll: true });
}
