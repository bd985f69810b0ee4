/*
 * Turns one decoded review object into a typed record. The review's reader takes the flat members
 * itself and hands the avatar and link objects to their own readers, which build the nested
 * records. Each reader starts from a fresh instance and overwrites its defaults, so no two parsed
 * reviews share a nested record.
 */
import { LinkHref } from '../data/LinkRecords';
import { JsonMap, read } from '../json/JsonReader';

export { LinkHref as ReviewSelf, LinkHref as ReviewCollection, LinkHref as ReviewUp };

/** The reviewer's avatar at 24, 48 and 96 pixels. */
export class ReviewerAvatarUrls {
  '24': string | null = null;
  '48': string | null = null;
  '96': string | null = null;

  static fromJsonMap(map: JsonMap): ReviewerAvatarUrls {
    const urls = new ReviewerAvatarUrls();
    // The sizes are member names in the JSON object, hence text keys and not list positions.
    urls['24'] = read.text(map, '24');
    urls['48'] = read.text(map, '48');
    urls['96'] = read.text(map, '96');
    return urls;
  }
}

/** A review's links; all three lists must be present. */
export class ReviewLinks {
  self: LinkHref[] = [];
  collection: LinkHref[] = [];
  up: LinkHref[] = [];

  static fromJsonMap(map: JsonMap): ReviewLinks {
    const links = new ReviewLinks();
    // Read without a fallback list, unlike an order's customer link, which passes an empty list to
    // nestedListOr.
    links.self = read.nestedList(map, 'self', LinkHref.fromJsonMap);
    links.collection = read.nestedList(map, 'collection', LinkHref.fromJsonMap);
    links.up = read.nestedList(map, 'up', LinkHref.fromJsonMap);
    return links;
  }
}

/** A WooCommerce product review; the list shows the reviewer, the stars and the review's HTML. */
export class ReviewRowModel {
  id: number | null = null;
  date_created: string | null = null;
  date_created_gmt: string | null = null;
  product_id: number | null = null;
  status: string | null = null;
  reviewer: string | null = null;
  reviewer_email: string | null = null;
  review: string | null = null;
  rating: number | null = null;
  verified: boolean | null = null;
  /**
   * A review built without fromJsonMap still has nested records to read from; parsing replaces
   * both objects whole.
   */
  reviewer_avatar_urls = new ReviewerAvatarUrls();
  _links = new ReviewLinks();

  static fromJsonMap(map: JsonMap): ReviewRowModel {
    const r = new ReviewRowModel();
    r.id = read.int(map, 'id');
    r.date_created = read.text(map, 'date_created');
    r.date_created_gmt = read.text(map, 'date_created_gmt');
    r.product_id = read.int(map, 'product_id');
    r.status = read.text(map, 'status');
    r.reviewer = read.text(map, 'reviewer');
    r.reviewer_email = read.text(map, 'reviewer_email');
    r.review = read.text(map, 'review');
    r.rating = read.int(map, 'rating');
    r.verified = read.flag(map, 'verified');
    // Neither nested object gets a default here; nestedOr is the variant that takes one.
    r.reviewer_avatar_urls = read.nested(map, 'reviewer_avatar_urls', ReviewerAvatarUrls.fromJsonMap);
    r._links = read.nested(map, '_links', ReviewLinks.fromJsonMap);
    return r;
  }
}
