import { JsonMap, listOf, read, readReply } from '../../json/JsonReader';
import { LinkHref, SelfCollectionLinks } from '../LinkRecords';

export { SelfCollectionLinks as CountryLinks, LinkHref as CountrySelf, LinkHref as CountryCollection };

/** One state of a country; the pickers mark the current one. */
export class CountryStates {
  /** As stored: a text in the country list, which is what an address's state field holds. */
  code: unknown = null;
  name: string | null = null;
  isSelected = false;

  static fromJsonMap(map: JsonMap): CountryStates {
    const state = new CountryStates();
    state.code = read.decoded(map, 'code');
    state.name = read.text(map, 'name');
    return state;
  }
}

/** One country of the country list, with its states in the order the pickers show them. */
export class CountryRowModel {
  code: string | null = null;
  name: string | null = null;
  states: CountryStates[] = [];
  _links = new SelfCollectionLinks();
  isSelected = false;

  static fromJsonMap(map: JsonMap): CountryRowModel {
    const country = new CountryRowModel();
    country.code = read.text(map, 'code');
    country.name = read.text(map, 'name');
    country.states = read.nestedList(map, 'states', CountryStates.fromJsonMap);
    country._links = read.nested(map, '_links', SelfCollectionLinks.fromJsonMap);
    return country;
  }
}

/**
 * The countries of the stored country list (the text of assets/data/countryData.json). Text that is
 * not a readable country list gives no countries: the pickers then simply offer none.
 */
export function readCountryList(text: string): CountryRowModel[] {
  const result = readReply(text, listOf(CountryRowModel.fromJsonMap));
  return result.ok ? result.value : [];
}
