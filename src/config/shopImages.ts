import { settings } from './settings';

// Pictures of the home page that live on the shop, as paths under the shop base URL. A picture
// that the shop replaces keeps its path, so these change only with the shop's media library.

/** The home page's four promotion pictures, top to bottom. */
export const homePromotionImages = {
  /** The cosmetic range, 460 by 255. */
  cosmetic: '/wp-content/uploads/2022/04/Creative-Banner-Cosmetic.png',
  /** The first product offer, 304 by 120. */
  offerFirst: '/wp-content/uploads/2022/04/Creative-Banner-1.png',
  /** The second product offer, 304 by 120. */
  offerSecond: '/wp-content/uploads/2022/04/Creative-Banner-2.png',
  /** The product picture near the end of the page, 1024 by 576. */
  offerLast: '/wp-content/uploads/2022/04/Home-Promotion.jpg',
} as const;

/** The full address of a picture path on the shop; "" stays "" (the logo stands in). */
export function shopImageUrl(path: string): string {
  return path === '' ? '' : settings().shopBaseUrl + path;
}
