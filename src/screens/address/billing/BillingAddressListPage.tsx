/*
 * Ties the shared address list to billing: the page hands a state built with billingKind to
 * AddressListView, which draws it and sends every tap back to it.
 */
import React from 'react';
import type { BillingAddressRowModel } from '../../../network/address/AddressRowModels';
import type { PageProps } from '../../../navigation/pages';
import { usePageState } from '../../../frame/PageState';
import { billingKind } from '../addressKinds';
import { AddressListPageState } from '../list/AddressListPageState';
import { AddressListView } from '../list/AddressListView';

export class _BillingAddressListPageState extends AddressListPageState<BillingAddressRowModel> {
  /**
   * The kind is the one thing this class adds; loading, selecting, deleting and the result given
   * on close come from the base class.
   */
  constructor(props: PageProps<'BillingAddressListPage'>) {
    super(props, billingKind);
  }
}

/** Checkout's billing addresses to pick from, add to, edit and delete. */
export function BillingAddressListPage(props: PageProps<'BillingAddressListPage'>) {
  const state = usePageState((p) => new _BillingAddressListPageState(p), props);
  return <AddressListView state={state} />;
}
