/*
 * Draws the one-field form for a password reset and leaves checking, sending and moving on to its
 * page state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppStyle } from '../../utils/AppStyle';
import type { PageProps } from '../../navigation/pages';
import { usePageState } from '../../frame/PageState';
import { AuthPageFrame } from '../../widgets/auth/AuthPageFrame';
import { OutlinedTextField } from '../../widgets/form/FormFields';
import { MaterialButtonCommonText } from '../../widgets/CommonViews';
import { _ForgotPassPageState } from './ForgotPassPageState';

export { _ForgotPassPageState } from './ForgotPassPageState';

/** Asks the shop to mail a password reset link. */
export function ForgotPassPage(props: PageProps<'ForgotPassPage'>) {
  const state = usePageState((p) => new _ForgotPassPageState(p), props);
  // The field shows what the record holds: typed text goes through onChangeEmail into
  // forgotPasswordRequest and comes back as the value on the next redraw. A null username is shown
  // as an empty text, since the field needs a string.
  return (
    <AuthPageFrame onBack={state.onClickBack}>
      <OutlinedTextField label="Enter your Email" input="email" value={state.forgotPasswordRequest.username ?? ''} onChange={state.onChangeEmail} />
      <View style={styles.button}>
        <MaterialButtonCommonText label="Submit" onPress={state.onClickSubmit} />
      </View>
    </AuthPageFrame>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: AppStyle.paddingMedium },
});
