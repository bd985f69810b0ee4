import { product as productRecord } from '../../../../calls/catalogue';
import type { ProductRowModel } from '../../../../network/product/ProductRowModel';
import { callApiGetStartPrice, runAtMost, STARTING_PRICE_LIMIT } from '../../../../calls/startingPrice';
import { AppLog } from '../../../../core/AppLog';
import { AppNavigator } from '../../../../navigation/AppNavigator';
import { PartLoad } from '../../../../frame/PartLoad';

/** What the related strip needs of the product page. */
export interface RelatedProductsHost {
  readonly productModel: ProductRowModel;
  readonly mounted: boolean;
  setState(change?: () => void): void;
  /** The page's refresh, run when a related product's page returns. */
  refresh(): void;
}

/** How many related products are asked for at once: as many as the grids' starting prices. */
export const RELATED_LIMIT = STARTING_PRICE_LIMIT;

/**
 * The "Related product" strip: per related id the product, then its starting price, a few ids at a
 * time; failures are skipped and the strip is drawn once, in id order.
 */
export class RelatedProductsController {
  relatedProducts: ProductRowModel[] = [];

  private readonly fetched = new Map<number, ProductRowModel>();
  /** Shimmer cards from the first frame until the first load ends. */
  private readonly load: PartLoad;

  constructor(private readonly host: RelatedProductsHost) {
    this.load = new PartLoad(host, { loadingAtStart: true });
  }

  get relatedLoading(): boolean {
    return this.load.loading;
  }

  get relatedIds(): readonly number[] {
    return this.host.productModel.related_ids;
  }

  /** The strip is there only for a product with related ids. */
  get hasRelated(): boolean {
    return this.relatedIds.length > 0;
  }

  async _checkNetAndCallApiRelatedProductList(): Promise<void> {
    // One load at a time: the next one fetches only what this one could not have.
    if (!this.hasRelated || this.load.underWay) return;
    await this.load.run({
      request: () => this._callApiRelatedProductList(),
      apply: (allFetched) => {
        this.relatedProducts = this.relatedIds.flatMap((id) => this.fetched.get(id) ?? []);
        return allFetched;
      },
    });
  }

  /** The ids not fetched yet (all of them the first time), a few at a time; true when all are in. */
  async _callApiRelatedProductList(): Promise<boolean> {
    const wanted = [...new Set(this.relatedIds)].filter((id) => !this.fetched.has(id));
    const results = await runAtMost(wanted, RELATED_LIMIT, (id) => this._callApiRelatedProductDetail(id), () => this.host.mounted);
    let allFetched = true;
    results.forEach((result, i) => {
      if (result?.status === 'fulfilled' && result.value !== null) this.fetched.set(wanted[i], result.value);
      else allFetched = false;
    });
    return allFetched;
  }

  /** One related product with its starting price; null when the product cannot be had. */
  async _callApiRelatedProductDetail(id: number): Promise<ProductRowModel | null> {
    const product = await productRecord(id);
    if (product.kind !== 'read') {
      AppLog.d('_callApiRelatedProductDetail => ', `${id} ${product.kind}`);
      return null;
    }
    // A page that has gone asks for nothing more.
    if (!this.host.mounted) return null;
    await callApiGetStartPrice(product.value);
    return product.value;
  }

  /** At the page's refresh, products that could not be had are asked for again. */
  onPageRefresh(): void {
    this.load.onPageRefresh(() => void this._checkNetAndCallApiRelatedProductList());
  }

  /** Opens the product on a page of its own; its return refreshes this page. */
  onClickProductRelated(product: ProductRowModel): void {
    void AppNavigator.push('ProductDetailPage', { productModel: product }).then(() => {
      if (this.host.mounted) this.host.refresh();
    });
  }
}
