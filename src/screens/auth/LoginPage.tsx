/*
 * Draws the sign-in form over the login request its state holds. Each change to a field is written
 * to that request, and the Login button passes nothing along because the state already has both
 * texts. The two lines at the bottom lead to the password reset and registration pages through the
 * state's handlers.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppStyle } from '../../utils/AppStyle';
import type { PageProps } from '../../navigation/pages';
import { usePageState } from '../../frame/PageState';
import { AuthBottomLine, AuthPageFrame } from '../../widgets/auth/AuthPageFrame';
import { OutlinedTextField } from '../../widgets/form/FormFields';
import { MaterialButtonCommonText } from '../../widgets/CommonViews';
import { _LoginPageState } from './LoginPageState';

export { _LoginPageState } from './LoginPageState';

/** The sign-in page: user name or e-mail and password; a success puts the home page in its place. */
export function LoginPage(props: PageProps<'LoginPage'>) {
  const state = usePageState((p) => new _LoginPageState(p), props);
  // Taken from the state at every render, because setupViewData replaces the request object; a
  // reference kept from earlier could show old text.
  const request = state.loginRequest;
  return (
    <AuthPageFrame onBack={state.onClickBack}>
      <OutlinedTextField label="Enter your Username / Email" value={request.username ?? ''} onChange={state.onChangeUsername} />
      <OutlinedTextField label="Enter your Password" input="password" value={request.password ?? ''} onChange={state.onChangePassword} />
      <View style={styles.button}>
        <MaterialButtonCommonText label="Login" onPress={state.onClickLogin} />
      </View>
      <AuthBottomLine text="Forgot Password ?" hint="Opens the password reset page" onPress={state.onClickForgotPass} />
      <AuthBottomLine text="No account ? Create one" hint="Opens the registration page" onPress={state.onClickCreate} />
    </AuthPageFrame>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: AppStyle.paddingMedium },
});
