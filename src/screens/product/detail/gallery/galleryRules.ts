import { shopLogoUrl } from '../../../../network/data/ShopImage';
import type { ProductImages } from '../../../../network/product/ProductRowModel';

// The gallery's rules, apart from the views, so the phone's and the web build's zoom share them.

/** Each picture opens at this share of the scale at which it would just fit whole. */
export const GALLERY_INITIAL_SCALE = 0.8;
/**
 * The zoom is free, but kept within these shares of the fitting scale so it stays a positive,
 * finite number that a pinch can always bring back: far beyond anything useful on a phone.
 */
export const GALLERY_MIN_SCALE = 0.01;
export const GALLERY_MAX_SCALE = 100;

/** The picture to open: an index outside the list (or no whole number) starts at the nearest picture. */
export function clampIndex(index: number, length: number): number {
  if (!(length > 0)) return 0;
  if (Number.isNaN(index)) return 0;
  return Math.min(length - 1, Math.max(0, Math.round(index)));
}

/** The page whose place is nearest the pager's scroll offset. */
export function pageAtOffset(offsetX: number, pageWidth: number, length: number): number {
  if (!(pageWidth > 0) || !Number.isFinite(offsetX)) return 0;
  return clampIndex(offsetX / pageWidth, length);
}

/** A picture's address; the shop's logo for a picture without one. */
export function galleryImageUrl(image: ProductImages | null | undefined): string {
  const src = image?.src;
  return typeof src === 'string' && src.trim() !== '' ? src : shopLogoUrl();
}

/** A scale kept positive and finite: a step to 0, a negative, NaN or Infinity keeps the last good one. */
export function limitScale(next: number, previous: number): number {
  if (!Number.isFinite(next) || next <= 0) return Number.isFinite(previous) && previous > 0 ? previous : GALLERY_INITIAL_SCALE;
  return Math.min(GALLERY_MAX_SCALE, Math.max(GALLERY_MIN_SCALE, next));
}

/** Where a picture sits: its scale, and its centre's shift from the page's centre. */
export interface ZoomTransform {
  scale: number;
  x: number;
  y: number;
}

export const INITIAL_TRANSFORM: ZoomTransform = { scale: GALLERY_INITIAL_SCALE, x: 0, y: 0 };

/**
 * Scales the picture by `factor` about a focal point given from the page's centre, so the spot
 * under the fingers (or the mouse) stays under them.
 */
export function zoomAbout(t: ZoomTransform, factor: number, focalX: number, focalY: number): ZoomTransform {
  const scale = limitScale(t.scale * factor, t.scale);
  const k = scale / t.scale;
  const fx = Number.isFinite(focalX) ? focalX : 0;
  const fy = Number.isFinite(focalY) ? focalY : 0;
  return { scale, x: fx - (fx - t.x) * k, y: fy - (fy - t.y) * k };
}

/** Moves the picture by a finger's or the mouse's travel. */
export function panBy(t: ZoomTransform, dx: number, dy: number): ZoomTransform {
  return { scale: t.scale, x: t.x + (Number.isFinite(dx) ? dx : 0), y: t.y + (Number.isFinite(dy) ? dy : 0) };
}

/** Zoomed in past the opening scale: a drag then moves the picture instead of turning the page. */
export function isZoomedIn(t: ZoomTransform): boolean {
  return t.scale > GALLERY_INITIAL_SCALE * 1.01;
}

/** The wheel's zoom factor: a notch (100 pixels) up zooms in by a fifth, down out by as much. */
export function wheelFactor(deltaY: number, deltaMode: number): number {
  // deltaMode 1 counts lines, 2 pages; take them as the pixels they stand for.
  const pixels = deltaY * (deltaMode === 1 ? 16 : deltaMode === 2 ? 800 : 1);
  if (!Number.isFinite(pixels)) return 1;
  return Math.exp((-pixels / 100) * Math.log(1.2));
}
