import type { ImageSourcePropType } from 'react-native';
import type { CategoryRowModel } from '../../network/category/CategoryRowModel';
import { AppNavigator } from '../../navigation/AppNavigator';

// The home page's category rules; the tables themselves are in src/utils/categories/.

/** Categories browsed by initial letter rather than in the product grid. */
export const ALPHABET_CATEGORY_IDS: readonly number[] = [31, 34, 44, 48, 50, 53];

// The bundled pictures of the main table, by the path the rows keep. The bundler only takes
// literal require() calls, so each asset is named here once.
const CATEGORY_ASSETS: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/child.png': require('../../../assets/images/child.png'),
  'assets/images/digestive.png': require('../../../assets/images/digestive.png'),
  'assets/images/female.png': require('../../../assets/images/female.png'),
  'assets/images/fever.png': require('../../../assets/images/fever.png'),
  'assets/images/joint.png': require('../../../assets/images/joint.png'),
  'assets/images/lifestyle.png': require('../../../assets/images/lifestyle.png'),
  'assets/images/respiratory.png': require('../../../assets/images/respiratory.png'),
  'assets/images/skin.png': require('../../../assets/images/skin.png'),
};

/**
 * The bundled picture of a row whose image is an app asset path, to give an image view as its
 * source; null for a URL or an empty image (draw those with NetworkImage).
 */
export function categoryAsset(imagePath: string | null): ImageSourcePropType | null {
  return imagePath !== null && Object.prototype.hasOwnProperty.call(CATEGORY_ASSETS, imagePath)
    ? CATEGORY_ASSETS[imagePath]
    : null;
}

/**
 * The one category rule of the storefront (home tiles and drawer alike): a category browsed by
 * initial letter opens the letter list, every other the product grid; the row itself travels on,
 * so its label becomes the page's title. Resolves when the opened page closes.
 */
export function openCategoryPage(category: CategoryRowModel, alphabetCategoryIds: readonly number[]): Promise<unknown> {
  const byLetter = category.id !== null && alphabetCategoryIds.includes(category.id);
  return byLetter
    ? AppNavigator.push('AlphabetsProductsPage', { categoryModel: category })
    : AppNavigator.push('CategoryProductsPage', { categoryModel: category });
}
