import { platform } from '../platform';
import { AppLog } from '../core/AppLog';

/** Hands the product's link to the share sheet; does not wait for the sheet to close. */
export async function shareProductDialog(product: { permalink?: string | null }): Promise<void> {
  try {
    const link = product.permalink;
    if (typeof link !== 'string' || link === '') {
      AppLog.d('Link not found');
      return;
    }
    platform().share.share(link, 'Share').catch((error: unknown) => AppLog.d('error: ', error));
  } catch (error) {
    AppLog.d('error: ', error);
  }
}
