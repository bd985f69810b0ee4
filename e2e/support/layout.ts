import type { Locator } from 'playwright-core';

// What a shopper can read of the texts on show at the phone's width.

/**
 * The texts inside `scope` that are on show but cut: clipped to fewer lines or an ellipsis, or
 * wider than their box where the box hides the rest.
 */
export function cutTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const cut: string[] = [];
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (!own || el.offsetParent === null) continue;
      const style = getComputedStyle(el);
      const hides = style.overflow !== 'visible' || style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (hides && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) cut.push((el.textContent ?? '').trim());
    }
    return cut;
  });
}

/** Whether the text's last character (a "?" or "!") was broken onto a line of its own. */
export function lastMarkAlone(text: Locator): Promise<boolean> {
  return text.evaluate((el) => {
    const node = Array.from(el.childNodes).reverse().find((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    if (!node) throw new Error('no text');
    const value = node.textContent ?? '';
    const last = value.trimEnd().length - 1;
    let before = last - 1;
    while (before >= 0 && /\s/.test(value[before])) before--;
    // No named helpers in here: the page runs this function's text as it is.
    const [mark, word] = [last, before].map((at) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect().top;
    });
    return Math.abs(mark - word) > 1;
  });
}

/** The heights of the lines of the address card with this heading, top to bottom. */
export function addressLineHeights(card: Locator): Promise<number[]> {
  return card
    .getByTestId('address-lines')
    .evaluate((lines) => Array.from(lines.children).map((line) => Math.round((line as HTMLElement).getBoundingClientRect().height)));
}
