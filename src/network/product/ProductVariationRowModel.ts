// The single price choice the product page makes up for a product without variations; it never
// travels to or from the shop.

export class ProductVariationInfo {
  pa_size = '';
  pa_name = '';
  'discount-in-percent' = '';
  on_sale: boolean | null = null;
}

export class ProductVariationAttributes {
  min_max_variation_price = new ProductVariationInfo();
  attribute_pa_size = '';
  attribute_pa_packagename = '';
}

export class ProductVariationRowModel {
  isSelected = false;
  display_price: string | null = null;
  display_regular_price: string | null = null;
  variation_id = '';
  attributes = new ProductVariationAttributes();
}
