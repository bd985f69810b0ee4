/*
 * Joins the shared address list to shipping addresses: the page passes a state made with
 * shippingKind to AddressListView, which shows its rows and calls its handlers.
 */
import React from 'react';
import type { ShippingAddressRowModel } from '../../../network/address/AddressRowModels';
import type { PageProps } from '../../../navigation/pages';
import { usePageState } from '../../../frame/PageState';
import { shippingKind } from '../addressKinds';
import { AddressListPageState } from '../list/AddressListPageState';
import { AddressListView } from '../list/AddressListView';

export class _ShippingAddressListPageState extends AddressListPageState<ShippingAddressRowModel> {
  /**
   * The props carry checkout's rows and selected position, which the base class shows first
   * without a request; shippingKind supplies the type sent when a row is selected or deleted.
   */
  constructor(props: PageProps<'ShippingAddressListPage'>) {
    super(props, shippingKind);
  }
}

/** Checkout's shipping addresses to pick from, add to, edit and delete. */
export function ShippingAddressListPage(props: PageProps<'ShippingAddressListPage'>) {
  const state = usePageState((p) => new _ShippingAddressListPageState(p), props);
  return <AddressListView state={state} />;
}
