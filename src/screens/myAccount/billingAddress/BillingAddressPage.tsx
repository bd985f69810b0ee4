/*
 * Ties the shared customer-address state and view to the billing block; the subclass passes only
 * that block's descriptor, while loading, editing and saving run in the base class.
 */
import React from 'react';
import type { PageProps } from '../../../navigation/pages';
import { usePageState } from '../../../frame/PageState';
import { CustomerAddressPageState, billingBlock } from '../customerAddress/CustomerAddressPageState';
import { CustomerAddressView } from '../customerAddress/CustomerAddressView';

export class _BillingAddressPageState extends CustomerAddressPageState {
  constructor(props: PageProps<'BillingAddressPage'>) {
    // With billingBlock the form has eleven fields: the ten shipping ones plus email.
    super(props, billingBlock);
  }
}

/** The billing block of the customer's own record. */
export function BillingAddressPage(props: PageProps<'BillingAddressPage'>) {
  const state = usePageState((p) => new _BillingAddressPageState(p), props);
  return <CustomerAddressView state={state} />;
}
