import { combination } from '../../../../calls/catalogue';
import type { JsonMap } from '../../../../network/json/JsonReader';
import type { Outcome } from '../../../../network/outcome';
import {
  type CombinationPrices, type CombinationReply, combinationKey, isSendableVariationId, lookupCombination, NO_COMBINATION,
} from '../../../../network/product/Combination';
import type { ProductRowModel } from '../../../../network/product/ProductRowModel';
import type { ProductVariationRowModel } from '../../../../network/product/ProductVariationRowModel';
import type { ProductVariationRowModelNew } from '../../../../network/product/ProductVariationRowModelNew';
import { AppLog } from '../../../../core/AppLog';
import { type ActionSteps, showNothing } from '../../../../frame/PageState';
import { simplePriceChoice } from '../productPrices';

/** What the choices need of the product page. */
export interface ChoicesHost {
  readonly productModel: ProductRowModel;
  /** Apply the change and redraw the choices and prices; the page's other parts stay as drawn. */
  setStateKeepingParts(change?: () => void): void;
  /** The page's action: its progress dialog around the request. */
  action<T>(steps: ActionSteps<T>): Promise<Outcome<T> | null>;
  hideProgressDialog(): void;
}

/** What the price panel shows. */
export interface PriceDetails {
  price: string;
  regularPrice: string;
  onSale: boolean;
  discountText: string;
}

/**
 * Where the price panel stands: a variable product has no prices until its combination reply is
 * in (`loading`), and none after a load that brought no combinations (`failed`, with Retry).
 */
export type PricePhase = 'loading' | 'failed' | 'ready';

/**
 * The product's price choices: a simple product's one choice, or a variable product's sizes and
 * packages from the combination reply, the picks, and the prices of the picked pair.
 */
export class ChoicesController {
  selectedSizeName = '';
  selectedPackageName = '';
  selectedSizeKey = '';
  selectedPackageKey = '';
  /** The unit price of the chosen item; "Total" is this times the quantity. */
  totalPrice = '';
  /** The id a variable product's add sends. */
  variationId = '';
  combinationVariationId = '';
  displayPrice = '';
  displayRegularPrice = '';
  discountText = '';
  onSale = false;
  isSizeOpen = true;
  isPackageOpen = true;
  /** The single price choice of a product without variations. */
  productVariationList: ProductVariationRowModel[] = [];
  variationListSize: ProductVariationRowModelNew[] = [];
  variationListPackage: ProductVariationRowModelNew[] = [];
  /** The "variation" object of the last combination reply taken in; null until one is. */
  combinationVariation: JsonMap | null = null;
  /** The last combination load ended without combinations to price. */
  private loadFailed = false;

  constructor(private readonly host: ChoicesHost) {}

  get isVariable(): boolean {
    return this.host.productModel.type === 'variable';
  }

  get pricePhase(): PricePhase {
    if (!this.isVariable || this.combinationVariation !== null) return 'ready';
    return this.loadFailed ? 'failed' : 'loading';
  }

  // --- the set-up ---

  /** The last set-up's load; resolved once its outcome is taken in (at once for a simple product). */
  settled: Promise<void> = Promise.resolve();

  _getVariation(): void {
    if (this.isVariable) {
      this.settled = this._checkNetAndCallApiVariationList();
      return;
    }
    this.host.hideProgressDialog();
    AppLog.d('_getVariation = hideProgressDialog called');
    // One choice, made anew at each set-up.
    this.productVariationList = [simplePriceChoice(this.host.productModel)];
    this.onClickProductVariation(this.productVariationList[0]);
  }

  deSelectAllPackages(): void {
    for (const choice of this.productVariationList) choice.isSelected = false;
  }

  onClickProductVariation(choice: ProductVariationRowModel): void {
    this.deSelectAllPackages();
    this.host.setStateKeepingParts(() => {
      choice.isSelected = !choice.isSelected;
      this.selectedSizeName = '';
      this.selectedPackageName = '';
      this.totalPrice = choice.display_price ?? '';
      this.variationId = '';
    });
  }

  /**
   * The combination request under the progress dialog. Offline, refused or without a reply the
   * pickers keep what they had; a reply that cannot be read leaves no choices (adds are then blocked).
   * Either way a product still without combinations offers Retry in its price panel.
   */
  async _checkNetAndCallApiVariationList(): Promise<void> {
    const id = this.host.productModel.id;
    if (id === null) {
      AppLog.d('_getVariation => ', 'no product id');
      return;
    }
    this.host.setStateKeepingParts(() => {
      this.loadFailed = false;
    });
    await this.host.action({
      request: () => this._callApiVariationList(id),
      onRead: (reply) => this._takeInCombinationReply(reply),
      on: {
        noInternet: () => AppLog.d('body => ', 'no internet'),
        noReply: showNothing,
        failed: showNothing,
        unreadable: () => this._takeInCombinationReply({ sizes: [], packages: [], variation: null }),
      },
    });
    // Whatever the outcome, a product still without combinations now offers Retry.
    this.host.setStateKeepingParts(() => {
      this.loadFailed = this.combinationVariation === null;
    });
  }

  _callApiVariationList(productId: number): Promise<Outcome<CombinationReply>> {
    return combination(productId);
  }

  private _takeInCombinationReply(reply: CombinationReply): void {
    AppLog.d('localListSize => ', reply.sizes.map((c) => `${c.name}:${c.key}`).join(', '));
    AppLog.d('localListPackage => ', reply.packages.map((c) => `${c.name}:${c.key}`).join(', '));
    this.combinationVariation = reply.variation;
    this.variationListSize = reply.sizes;
    this.variationListPackage = reply.packages;
    AppLog.d('variationListSize => ', String(reply.sizes.length));
    AppLog.d('variationListPackage => ', String(reply.packages.length));
    if (reply.variation === null) this._applyPrices(NO_COMBINATION);
    if (reply.sizes.length > 0) this.onClickProductVariationSize(reply.sizes[0]);
    else this.host.setStateKeepingParts();
    if (reply.packages.length > 0) this.onClickProductVariationPackage(reply.packages[0]);
    else this.host.setStateKeepingParts();
  }

  // --- the picks ---

  deSelectAllSize(): void {
    for (const choice of this.variationListSize) choice.isSelected = false;
  }

  deSelectAllPackage(): void {
    for (const choice of this.variationListPackage) choice.isSelected = false;
  }

  onClickProductVariationSize = (choice: ProductVariationRowModelNew): void => {
    this.deSelectAllSize();
    this.host.setStateKeepingParts(() => {
      choice.isSelected = !choice.isSelected;
      this.selectedSizeName = choice.name;
      this.selectedSizeKey = choice.key;
      this.setupPackagePriceDetails();
    });
  };

  onClickProductVariationPackage = (choice: ProductVariationRowModelNew): void => {
    this.deSelectAllPackage();
    this.host.setStateKeepingParts(() => {
      choice.isSelected = !choice.isSelected;
      this.selectedPackageName = choice.name;
      this.selectedPackageKey = choice.key;
      this.setupPackagePriceDetails();
    });
  };

  /** The prices of the picked package and size. */
  setupPackagePriceDetails(): void {
    const key = combinationKey(this.selectedPackageKey, this.selectedSizeKey);
    AppLog.d('combinationKey => ', key);
    const prices = lookupCombination(this.combinationVariation, key);
    AppLog.d('variation_id => ', prices.variationId);
    AppLog.d('display_price => ', prices.displayPrice);
    AppLog.d('display_regular_price => ', prices.displayRegularPrice);
    AppLog.d('discount_in_percent => ', prices.discountText);
    AppLog.d('on_sale => ', String(prices.onSale));
    this._applyPrices(prices);
  }

  private _applyPrices(prices: CombinationPrices): void {
    this.combinationVariationId = prices.variationId;
    this.displayPrice = prices.displayPrice;
    this.displayRegularPrice = prices.displayRegularPrice;
    this.discountText = prices.discountText;
    this.onSale = prices.onSale;
    this.totalPrice = prices.displayPrice;
    this.variationId = prices.variationId;
  }

  onClickSizeArrow = (): void => {
    this.host.setStateKeepingParts(() => {
      this.isSizeOpen = !this.isSizeOpen;
    });
  };

  onClickPackageArrow = (): void => {
    this.host.setStateKeepingParts(() => {
      this.isPackageOpen = !this.isPackageOpen;
    });
  };

  // --- what the panel shows and the add sends ---

  /** The price panel: a simple product's own prices (never a discount), or the picked pair's. */
  priceDetails(): PriceDetails {
    if (!this.isVariable) {
      const choice = simplePriceChoice(this.host.productModel);
      return {
        price: choice.display_price ?? '',
        regularPrice: choice.display_regular_price ?? '',
        onSale: this.host.productModel.on_sale === true,
        discountText: '',
      };
    }
    return { price: this.displayPrice, regularPrice: this.displayRegularPrice, onSale: this.onSale, discountText: this.discountText };
  }

  /** The id to send, or null when a variable product has no available pair picked. */
  idToSend(): string | null {
    const id = this.host.productModel.id;
    if (!this.isVariable) return id === null ? null : String(id);
    return isSendableVariationId(this.variationId) ? this.variationId : null;
  }
}
