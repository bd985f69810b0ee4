/*
 * Pins the category tables that `AppUtils` builds: the names, ids, picture paths and order that
 * the screens rely on. Small mappers cut the rows down to the compared fields, so a failure shows
 * plain lists. The last test guards the independence of the lists, which matters because the
 * drawer writes its expanded flag straight into the rows.
 */
import { settings } from '../../../config/settings';
import type { CategoryRowModel } from '../../../network/category/CategoryRowModel';
import { AppUtils } from '../../../utils/AppUtils';
import { categoryAsset } from '../categoryTables';

const utils = new AppUtils();
/**
 * A function, so the address is read from the settings when a test runs and not when the module
 * loads.
 */
const base = () => settings().shopBaseUrl;
const triples = (rows: CategoryRowModel[]) => rows.map((r) => [r.name, r.id, r.imagePath]);
const pairs = (rows: CategoryRowModel[]) => rows.map((r) => [r.name, r.id]);

describe('category tables', () => {
  it('the main table has the eight ailments, in order, with bundled pictures', () => {
    const rows = utils.getHomeMainCategory();
    expect(triples(rows)).toEqual([
      ['Children', 66, 'assets/images/child.png'],
      ['Digestive Problem', 42, 'assets/images/digestive.png'],
      ['Female', 68, 'assets/images/female.png'],
      ['Fever & General', 58, 'assets/images/fever.png'],
      ['Joint & Muscles', 63, 'assets/images/joint.png'],
      ['Lifestyle Diseases', 59, 'assets/images/lifestyle.png'],
      ['Respiratory Diseases', 55, 'assets/images/respiratory.png'],
      ['Skin Diseases', 47, 'assets/images/skin.png'],
    ]);
    // Every path resolves to a bundled asset; a URL or an empty image does not.
    for (const row of rows) expect(categoryAsset(row.imagePath)).not.toBeNull();
    // Eight different assets for eight rows: two ailments sharing one picture would make the set
    // 7.
    expect(new Set(rows.map((r) => categoryAsset(r.imagePath))).size).toBe(8);
    // "constructor" is a key that plain objects inherit, so a bare lookup in an object table would
    // find a function there. Only a table's own paths may resolve.
    expect([categoryAsset(`${base()}/a.png`), categoryAsset(''), categoryAsset(null), categoryAsset('constructor')]).toEqual([
      null, null, null, null,
    ]);
  });

  it('the homoeopathic and concern tables take their pictures from the shop', () => {
    const uploads = `${base()}/wp-content/uploads/2022/03/`;
    const ranges = utils.getHomeHomoeopathicCategory();
    expect(triples(ranges)).toEqual([
      ['3x Dilutions', 53, `${uploads}3X-Dilutions.png`],
      ['Biochemics', 33, `${uploads}Bio-Combinations.png`],
      ['Centesimal Potency', 44, `${uploads}Centessimal-Potency.png`],
      ['LM Potency', 48, `${uploads}LM-Potency.png`],
      ['Mother Tinctures', 34, `${uploads}Mother-Tincture.png`],
      ['Trituration Tablets', 50, `${uploads}Trituration-Tablets.png`],
    ]);
    const concerns = utils.getHomeShopByConcernCategory();
    expect(concerns).toHaveLength(12);
    // The order of the ids is the order of the rows, so moving a row fails here even if its
    // content is unchanged.
    expect(pairs(concerns).map(([, id]) => id)).toEqual([89, 96, 304, 115, 232, 62, 122, 313, 851, 69, 87, 42]);
    // Spot checks of the second and the last row. The last picture lies in another upload folder,
    // which is why the check over all rows below compares only up to `uploads/`.
    expect(triples([concerns[1], concerns[11]])).toEqual([
      ['Cardiac Weakness', 96, `${uploads}Cardiac-Care.png`],
      ['Digestive Problem', 42, `${base()}/wp-content/uploads/2014/04/37-Digestive-Problem-150x150.jpg`],
    ]);
    for (const row of [...ranges, ...concerns]) expect(row.imagePath!.startsWith(`${base()}/wp-content/uploads/`)).toBe(true);
  });

  it('the drawer tree has eight parents with their children in order', () => {
    const tree = utils.getHomeMainCategoryDropDown();
    // The child count, not the id, tells whether a parent can expand: "Biochemics" has its own id
    // 33 and two children as well, while the four parents with id 0 all have children.
    expect(tree.map((p) => [p.name, p.id, p.subCategories.length])).toEqual([
      ['Homoeopathy', 0, 30],
      ['Diseases', 0, 9],
      ['Speciality Formulation', 0, 6],
      ['Mother Tinctures', 34, 0],
      ['Dilution & Potencies', 0, 4],
      ['Biochemics', 33, 2],
      ['Cosmetic', 36, 0],
      ['Herbal', 38, 0],
    ]);
    // The empty slot skips "Mother Tinctures", which has no children to compare.
    const [homoeopathy, diseases, speciality, , dilutions, biochemics] = tree;
    expect(pairs(homoeopathy.subCategories).slice(0, 3)).toEqual([['Acidity', 221], ['Acne', 89], ['Alcohol de-addiction', 101]]);
    expect(pairs(homoeopathy.subCategories).at(-1)).toEqual(['Malaria', 77]);
    expect(pairs(diseases.subCategories)).toEqual([
      ['Children', 66], ['Digestive Problem', 42], ['Female', 68], ['Fever & General', 58], ['Joint & Muscles', 63],
      ['Lifestyle diseases', 59], ['Respiratory diseases', 55], ['Skin diseases', 47], ['Urinary', 69],
    ]);
    expect(pairs(speciality.subCategories).map(([n]) => n)).toEqual([
      'Bresk Range', 'Corlith Range', 'Dulvane Range', 'Fenlor Range', 'Mivrel Range', 'Wesk Range',
    ]);
    expect(pairs(dilutions.subCategories)).toEqual([
      ['3x Dilutions', 53], ['Centesimal Potency', 44], ['LM Potency', 48], ['Trituration Tablets (PEXO)', 50],
    ]);
    expect(pairs(biochemics.subCategories)).toEqual([['Biochemic Remedy', 43], ['Biocombinations', 46]]);

    // Parents and children in one list: 8 parents and 51 children make 59 rows, all without a
    // picture and collapsed at the start.
    const all = tree.flatMap((p) => [p, ...p.subCategories]);
    expect(all.every((r) => r.imagePath === '' && !r.isExpanded)).toBe(true);
    // The tree is two levels deep; no child has children of its own.
    expect(tree.flatMap((p) => p.subCategories).every((c) => c.subCategories.length === 0)).toBe(true);
  });

  it('every call builds new rows, so a flag set in one list stays there', () => {
    const first = utils.getHomeMainCategoryDropDown();
    first[1].isExpanded = true;
    // A child is changed too, because copying only the parents would still share the
    // `subCategories` rows between calls.
    first[1].subCategories[0].name = 'changed';
    const second = utils.getHomeMainCategoryDropDown();
    expect(second[1]).not.toBe(first[1]);
    expect([second[1].isExpanded, second[1].subCategories[0].name]).toEqual([false, 'Children']);
    expect(utils.getHomeMainCategory()[0]).not.toBe(utils.getHomeMainCategory()[0]);
  });
});
