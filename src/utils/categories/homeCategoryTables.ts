import { settings } from '../../config/settings';
import { CategoryRowModel } from '../../network/category/CategoryRowModel';

// The storefront's categories ship with the app rather than coming from the shop's category list.
// Ids are the shop's WooCommerce category ids; 0 marks a parent that is no shop category. Labels are
// shown and passed on exactly as written, letter case included. Every call builds new rows.

type Row = readonly [name: string, id: number];
type ImageRow = readonly [name: string, id: number, image: string];

const leaves = (rows: readonly ImageRow[], image: (file: string) => string) =>
  rows.map(([name, id, file]) => CategoryRowModel.staticData(id, name, image(file)));
const children = (rows: readonly Row[]) => rows.map(([name, id]) => CategoryRowModel.staticData(id, name, ''));

const MAIN: readonly ImageRow[] = [
  ['Children', 66, 'child.png'],
  ['Digestive Problem', 42, 'digestive.png'],
  ['Female', 68, 'female.png'],
  ['Fever & General', 58, 'fever.png'],
  ['Joint & Muscles', 63, 'joint.png'],
  ['Lifestyle Diseases', 59, 'lifestyle.png'],
  ['Respiratory Diseases', 55, 'respiratory.png'],
  ['Skin Diseases', 47, 'skin.png'],
];

const HOMOEOPATHIC: readonly ImageRow[] = [
  ['3x Dilutions', 53, '3X-Dilutions.png'],
  ['Biochemics', 33, 'Bio-Combinations.png'],
  ['Centesimal Potency', 44, 'Centessimal-Potency.png'],
  ['LM Potency', 48, 'LM-Potency.png'],
  ['Mother Tinctures', 34, 'Mother-Tincture.png'],
  ['Trituration Tablets', 50, 'Trituration-Tablets.png'],
];

const SHOP_BY_CONCERN: readonly ImageRow[] = [
  ['Acne', 89, '/wp-content/uploads/2022/03/Acne.png'],
  ['Cardiac Weakness', 96, '/wp-content/uploads/2022/03/Cardiac-Care.png'],
  ['Dandruff', 304, '/wp-content/uploads/2022/03/Dandruff.png'],
  ['Hypothyroidism', 115, '/wp-content/uploads/2022/03/Hypothyroidism.png'],
  ['Itching', 232, '/wp-content/uploads/2022/03/Itching.png'],
  ['Liver Diseases', 62, '/wp-content/uploads/2022/03/Liver-Care.png'],
  ['Pain Relief', 122, '/wp-content/uploads/2022/03/Pain-Relief.png'],
  ['Piles', 313, '/wp-content/uploads/2022/03/Piles.png'],
  ['Sexual Wellness', 851, '/wp-content/uploads/2022/03/Sexual-Wellness.png'],
  ['Urinary', 69, '/wp-content/uploads/2022/03/Urinary.png'],
  ['Weight Management', 87, '/wp-content/uploads/2022/03/Weight-Management.png'],
  ['Digestive Problem', 42, '/wp-content/uploads/2014/04/37-Digestive-Problem-150x150.jpg'],
];

/** The drawer's tree: each parent with its children; a parent without children is itself a category. */
const DROP_DOWN: readonly (readonly [name: string, id: number, children: readonly Row[]])[] = [
  ['Homoeopathy', 0, [
    ['Acidity', 221], ['Acne', 89], ['Alcohol de-addiction', 101], ['Antiseptic healing cream', 135],
    ['Cough', 136], ['Cramps', 105], ['Dandruff', 304], ['Diarrhoea', 240], ['Eczema', 258],
    ['Gastritis', 102], ['Immune Booster', 86], ['Indigestion', 318], ['Itching', 232],
    ['Liver Diseases', 62], ['Minor Burns', 214], ['Muscular Pain', 122], ['Nausea', 149],
    ['Nervous', 64], ['Piles', 313], ['Pimples', 104], ['Pyorrhoea', 132], ['Sinus Headache', 230],
    ['Tonsilitis', 148], ['Tooth', 74], ['Viral Fever', 133], ['Vomiting', 160], ['Weak Defense', 107],
    ['Weak Digestion', 220], ['Weight Loss', 87], ['Malaria', 77],
  ]],
  // The lower-case "diseases" differs from the main table on purpose: these are the shop's labels.
  ['Diseases', 0, [
    ['Children', 66], ['Digestive Problem', 42], ['Female', 68], ['Fever & General', 58],
    ['Joint & Muscles', 63], ['Lifestyle diseases', 59], ['Respiratory diseases', 55],
    ['Skin diseases', 47], ['Urinary', 69],
  ]],
  ['Speciality Formulation', 0, [
    ['Bresk Range', 45], ['Corlith Range', 41], ['Dulvane Range', 57], ['Fenlor Range', 49],
    ['Mivrel Range', 51], ['Wesk Range', 54],
  ]],
  ['Mother Tinctures', 34, []],
  ['Dilution & Potencies', 0, [
    ['3x Dilutions', 53], ['Centesimal Potency', 44], ['LM Potency', 48], ['Trituration Tablets (PEXO)', 50],
  ]],
  ['Biochemics', 33, [['Biochemic Remedy', 43], ['Biocombinations', 46]]],
  ['Cosmetic', 36, []],
  ['Herbal', 38, []],
];

/** The eight ailment categories of the home page's main grid, with bundled pictures. */
export function homeMainCategory(): CategoryRowModel[] {
  return leaves(MAIN, (file) => `assets/images/${file}`);
}

/** The six homoeopathic product ranges, with pictures on the shop. */
export function homeHomoeopathicCategory(): CategoryRowModel[] {
  const base = settings().shopBaseUrl;
  return leaves(HOMOEOPATHIC, (file) => `${base}/wp-content/uploads/2022/03/${file}`);
}

/** The twelve shop-by-concern categories, with pictures on the shop. */
export function homeShopByConcernCategory(): CategoryRowModel[] {
  const base = settings().shopBaseUrl;
  return leaves(SHOP_BY_CONCERN, (path) => `${base}${path}`);
}

/** The drawer's two-level tree of eight parents; every row starts collapsed. */
export function homeMainCategoryDropDown(): CategoryRowModel[] {
  return DROP_DOWN.map(([name, id, rows]) => CategoryRowModel.staticDataSub(id, name, children(rows)));
}
