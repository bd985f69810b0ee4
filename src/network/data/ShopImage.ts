import { settings } from '../../config/settings';
import { JsonMap, read } from '../json/JsonReader';

/** The shop's logo, the picture shown wherever a picture is missing. */
export const shopLogoPath = '/wp-content/uploads/2022/03/logo1.webp';

export function shopLogoUrl(): string {
  return settings().shopBaseUrl + shopLogoPath;
}

/**
 * A WooCommerce picture, as categories and products carry it (CategoryImage, ProductImages).
 * Only `src` is drawn; the other fields are kept.
 */
export class ShopImage {
  id: number | null = null;
  date_created: string | null = null;
  date_created_gmt: string | null = null;
  date_modified: string | null = null;
  date_modified_gmt: string | null = null;
  src: string | null = null;
  name: string | null = null;
  alt: string | null = null;

  static fromJsonMap(map: JsonMap): ShopImage {
    const image = new ShopImage();
    image.id = read.int(map, 'id');
    image.date_created = read.text(map, 'date_created');
    image.date_created_gmt = read.text(map, 'date_created_gmt');
    image.date_modified = read.text(map, 'date_modified');
    image.date_modified_gmt = read.text(map, 'date_modified_gmt');
    image.src = read.text(map, 'src');
    image.name = read.text(map, 'name');
    image.alt = read.text(map, 'alt');
    return image;
  }

  /** The shop logo standing in for a category without a picture. */
  static logo(): ShopImage {
    const image = new ShopImage();
    image.id = 0;
    image.date_created = '';
    image.date_created_gmt = '';
    image.date_modified = '';
    image.date_modified_gmt = '';
    image.src = shopLogoUrl();
    image.name = '';
    image.alt = '';
    return image;
  }
}
