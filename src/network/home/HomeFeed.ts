import { JsonMap, read } from '../json/JsonReader';
import { ProductRowModel } from '../product/ProductRowModel';
import { SliderRowModel } from './SliderRowModel';

/** The home feed's reply: each list may be missing or null, which reads as empty. */
export interface HomeFeed {
  banners: SliderRowModel[];
  latest: ProductRowModel[];
  trending: ProductRowModel[];
  bestSelling: ProductRowModel[];
}

export function readHomeFeed(map: JsonMap): HomeFeed {
  return {
    banners: read.nestedListOr(map, 'banners', SliderRowModel.fromJsonMap, []),
    latest: read.nestedListOr(map, 'latest', ProductRowModel.fromJsonMap, []),
    trending: read.nestedListOr(map, 'trending', ProductRowModel.fromJsonMap, []),
    bestSelling: read.nestedListOr(map, 'best-selling', ProductRowModel.fromJsonMap, []),
  };
}
