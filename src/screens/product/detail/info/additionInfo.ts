import type { ProductRowModel } from '../../../../network/product/ProductRowModel';

/** The four texts the shop keeps in a product's meta entries, by the record field they fill. */
export const ADDITION_INFO_KEYS = {
  forInformationOfDoctors: '_wpt_field_for-information-of-doctors',
  dosageDirectionForUse: '_wpt_field_dosage-direction-for-use',
  faq: '_wpt_field_faq',
  importantInfo: '_product_imp_info',
} as const;

export type AdditionInfoField = keyof typeof ADDITION_INFO_KEYS;

const FIELDS = Object.keys(ADDITION_INFO_KEYS) as AdditionInfoField[];

/**
 * Writes the four information texts into the product record itself, so every holder of the record
 * sees them. Keys match exactly; a later entry with the same key wins; a value that is not text
 * counts as no text. All four are written on every run, so a key that went away leaves "".
 */
export function getAdditionInfo(product: ProductRowModel): void {
  const texts: Record<AdditionInfoField, string> = { forInformationOfDoctors: '', dosageDirectionForUse: '', faq: '', importantInfo: '' };
  for (const entry of product.meta_data) {
    const field = FIELDS.find((f) => ADDITION_INFO_KEYS[f] === entry.key);
    if (field !== undefined) texts[field] = typeof entry.value === 'string' ? entry.value : '';
  }
  for (const field of FIELDS) product[field] = texts[field];
}

export type InfoSectionKey = 'description' | AdditionInfoField;

export interface InfoSection {
  key: InfoSectionKey;
  title: string;
}

/** The five sections in the order the page shows them. */
export const INFO_SECTIONS: readonly InfoSection[] = [
  { key: 'description', title: 'Description' },
  { key: 'forInformationOfDoctors', title: 'For Information of doctors' },
  { key: 'dosageDirectionForUse', title: 'Dosage Direction For Use' },
  { key: 'faq', title: 'FAQ' },
  { key: 'importantInfo', title: 'Important Info' },
];

// The shop's page builder leaves this mark in questions it could not turn into text.
const PAGE_BUILDER_MARK = 'elementor-template';

/** The text a section shows; "" hides the section. The FAQ is hidden when it holds a page-builder template. */
export function sectionText(product: ProductRowModel, key: InfoSectionKey): string {
  const text = key === 'description' ? product.description : product[key];
  if (typeof text !== 'string') return '';
  if (key === 'faq' && text.toLowerCase().includes(PAGE_BUILDER_MARK)) return '';
  return text;
}
