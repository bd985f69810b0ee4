// On phones a dialog layer covers the page and `accessibilityViewIsModal` keeps a screen reader
// inside it; there is no keyboard focus to move. The web build's version does the focus work.

/** Makes the view (and all it holds) unreachable by focus, keyboard and pointer, or reachable again. */
export function setInert(_node: unknown, _inert: boolean): void {}

/** Moves the focus into the view. */
export function takeFocus(_node: unknown): void {}

/** What holds the focus now, to give it back later. */
export function focusedElement(): unknown {
  return null;
}

/** Gives the focus back to what held it, when that is still on the page. */
export function giveBackFocus(_element: unknown): void {}
