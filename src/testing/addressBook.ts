import countryData from '../../assets/data/countryData.json';
import type { DemoShop } from '../../demo-shop/server';
import type { AddressBook } from '../network/address/AddressBook';
import { Endpoints } from '../network/endpoints';
import { callRecord } from '../network/request';
import { PrefKeys } from '../state/PrefUtils';
import type { PageTest } from './pageTest';

/** Stores the country list as the start screen does. */
export function storeCountryList(page: PageTest): void {
  page.fake.prefs.data.set(PrefKeys.countryList, JSON.stringify(countryData));
}

/** A customer's address book as the demo shop holds it now, read as the app reads it; the journal is cleared after. */
export async function addressBookOf(shop: DemoShop, customerId: number): Promise<AddressBook> {
  const outcome = await callRecord(Endpoints.addressBook, [], { body: { customer_id: String(customerId) } });
  shop.control.clearJournal();
  if (outcome.kind !== 'read' || outcome.value === null) throw new Error(`no address book for ${customerId}: ${outcome.kind}`);
  return outcome.value;
}
