import type { Page } from 'playwright-core';

/**
 * Turns the wheel over the list with this test id until the shop has been asked `count` times (or
 * gives up): the way a shopper scrolls a paged list to its end, page after page.
 */
export async function scrollUntilAsked(page: Page, frame: string, asked: () => number, count: number): Promise<void> {
  const box = (await page.getByTestId(frame).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A little up, then down to the end: standing at the end already sends no scroll event.
  for (let i = 0; i < 60 && asked() < count; i++) {
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(50);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(150);
  }
}
