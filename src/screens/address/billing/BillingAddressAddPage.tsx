/*
 * Binds the shared address form to the billing kind: the page creates its state from its props and
 * passes it to the common view, which draws the form.
 */
import React from 'react';
import type { BillingAddressRowModel } from '../../../network/address/AddressRowModels';
import type { PageProps } from '../../../navigation/pages';
import { usePageState } from '../../../frame/PageState';
import { billingKind } from '../addressKinds';
import { AddressAddPageState } from '../form/AddressAddPageState';
import { AddressAddView } from '../form/AddressAddView';

/**
 * Adds no behaviour of its own; `billingKind` supplies the titles, the e-mail field and the
 * request type that set this form apart from the shipping one.
 */
export class _BillingAddressAddPageState extends AddressAddPageState<BillingAddressRowModel> {
  constructor(props: PageProps<'BillingAddressAddPage'>) {
    super(props, billingKind);
  }
}

/** Adds a billing address to the address book, or changes the one handed over. */
export function BillingAddressAddPage(props: PageProps<'BillingAddressAddPage'>) {
  const state = usePageState((p) => new _BillingAddressAddPageState(p), props);
  return <AddressAddView state={state} />;
}
