/*
 * Joins the shared address form to shipping addresses: the page passes a state made with
 * shippingKind to AddressAddView, which draws the fields and reports taps to it.
 */
import React from 'react';
import type { ShippingAddressRowModel } from '../../../network/address/AddressRowModels';
import type { PageProps } from '../../../navigation/pages';
import { usePageState } from '../../../frame/PageState';
import { shippingKind } from '../addressKinds';
import { AddressAddPageState } from '../form/AddressAddPageState';
import { AddressAddView } from '../form/AddressAddView';

export class _ShippingAddressAddPageState extends AddressAddPageState<ShippingAddressRowModel> {
  /**
   * A rowModel in the props makes the base class edit that row; without one it sets up a new
   * record of the kind's type.
   */
  constructor(props: PageProps<'ShippingAddressAddPage'>) {
    super(props, shippingKind);
  }
}

/** Adds a shipping address to the address book, or changes the one handed over. */
export function ShippingAddressAddPage(props: PageProps<'ShippingAddressAddPage'>) {
  const state = usePageState((p) => new _ShippingAddressAddPageState(p), props);
  return <AddressAddView state={state} />;
}
