import { ShopImage } from '../data/ShopImage';
import { JsonMap, read } from '../json/JsonReader';

export { ShopImage as CategoryImage };

/** A product category: from the shop, or a row of the app's own category tables. */
export class CategoryRowModel {
  id: number | null;
  name: string | null;
  /** Asset path or picture URL of a row of the fixed tables; "" for a parent row. */
  imagePath: string | null = null;
  image: ShopImage | null = null;
  isExpanded = false;
  subCategories: CategoryRowModel[] = [];

  constructor(id: number | null, name: string | null) {
    this.id = id;
    this.name = name;
  }

  /** A row of a fixed category table. */
  static staticData(id: number | null, name: string | null, imagePath: string | null): CategoryRowModel {
    const row = new CategoryRowModel(id, name);
    row.imagePath = imagePath;
    return row;
  }

  /** A parent row; it keeps the very list it is given, so rows added to it later are its children too. */
  static staticDataSub(id: number | null, name: string | null, subCategories: CategoryRowModel[]): CategoryRowModel {
    const row = new CategoryRowModel(id, name);
    row.imagePath = '';
    row.subCategories = subCategories;
    return row;
  }

  /** A category of the shop; one without a picture shows the shop logo. */
  static fromJsonMap(map: JsonMap): CategoryRowModel {
    const row = new CategoryRowModel(read.int(map, 'id'), read.text(map, 'name'));
    row.image = read.nestedOrEmpty(map, 'image', ShopImage.fromJsonMap, null) ?? ShopImage.logo();
    return row;
  }
}
