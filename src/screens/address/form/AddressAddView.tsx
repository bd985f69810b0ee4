import React from 'react';
import { FormPageFrame } from '../../../widgets/form/FormPageFrame';
import type { AddressRow } from '../addressKinds';
import type { AddressAddPageState } from './AddressAddPageState';

/** The form page of either kind, drawn from its record at every redraw. */
export function AddressAddView<R extends AddressRow>({ state }: { state: AddressAddPageState<R> }) {
  return (
    <FormPageFrame title={state.kind.formTitle} onBack={state.onClickBack} state={state} fields={() => state.form.fieldViews()} onSubmit={state.onClickSubmit} />
  );
}
