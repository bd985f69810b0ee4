/*
 * Ties the shared customer-address state and view to the shipping block; the subclass passes only
 * that block's descriptor, while loading, editing and saving run in the base class.
 */
import React from 'react';
import type { PageProps } from '../../../navigation/pages';
import { usePageState } from '../../../frame/PageState';
import { CustomerAddressPageState, shippingBlock } from '../customerAddress/CustomerAddressPageState';
import { CustomerAddressView } from '../customerAddress/CustomerAddressView';

export class _ShippingAddressPageState extends CustomerAddressPageState {
  constructor(props: PageProps<'ShippingAddressPage'>) {
    // With shippingBlock the form has ten fields; email belongs to the billing block alone.
    super(props, shippingBlock);
  }
}

/** The shipping block of the customer's own record. */
export function ShippingAddressPage(props: PageProps<'ShippingAddressPage'>) {
  const state = usePageState((p) => new _ShippingAddressPageState(p), props);
  return <CustomerAddressView state={state} />;
}
