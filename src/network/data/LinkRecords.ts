import { JsonMap, read } from '../json/JsonReader';

// WooCommerce puts the same "_links" shape under every resource. The records of each resource name
// these two classes after their own role (ReviewSelf, OrderCollection, CountryLinks, ...).

/** One link of a resource's "_links": only its address is kept. */
export class LinkHref {
  href: string | null = null;

  static fromJsonMap(map: JsonMap): LinkHref {
    const link = new LinkHref();
    link.href = read.text(map, 'href');
    return link;
  }
}

/** "_links" with the two lists every WooCommerce resource carries; both must be present. */
export class SelfCollectionLinks {
  self: LinkHref[] | null = null;
  collection: LinkHref[] | null = null;

  static fromJsonMap(map: JsonMap): SelfCollectionLinks {
    const links = new SelfCollectionLinks();
    links.self = read.nestedList(map, 'self', LinkHref.fromJsonMap);
    links.collection = read.nestedList(map, 'collection', LinkHref.fromJsonMap);
    return links;
  }

  /** Written back with a customer record; an absent list is written as null. */
  toJson(): JsonMap {
    return {
      self: writeLinks(this.self),
      collection: writeLinks(this.collection),
    };
  }
}

function writeLinks(list: LinkHref[] | null): JsonMap[] | null {
  return list === null ? null : list.map((link) => ({ href: link.href }));
}
