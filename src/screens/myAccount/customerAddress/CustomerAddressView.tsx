import React from 'react';
import { AppLog } from '../../../core/AppLog';
import { FormPageFrame } from '../../../widgets/form/FormPageFrame';
import type { CustomerAddressPageState } from './CustomerAddressPageState';

/** The page of either block: the load's views, then the form. */
export function CustomerAddressView({ state }: { state: CustomerAddressPageState }) {
  AppLog.d('_viewStateType', String(state._viewStateType));
  // The fields go in as a function, so the frame decides when they are built.
  return (
    <FormPageFrame title={state.kind.title} onBack={state.onClickBack} state={state} fields={() => state.form.fieldViews()} onSubmit={state.onClickSubmit} />
  );
}
