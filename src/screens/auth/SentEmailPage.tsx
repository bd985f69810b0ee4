import React from 'react';
import { AppNavigator } from '../../navigation/AppNavigator';
import type { PageProps } from '../../navigation/pages';
import { PageState, usePageState } from '../../frame/PageState';
import { AuthBottomLine, AuthPageFrame } from '../../widgets/auth/AuthPageFrame';

export class _SentEmailPageState extends PageState<PageProps<'SentEmailPage'>> {
  /** The page's own copy of the shop's message. */
  readonly message: string;

  constructor(props: PageProps<'SentEmailPage'>) {
    super(props);
    this.message = props.message ?? '';
  }

  onClickBack = (): void => {
    AppNavigator.pop();
  };

  /** The sign-in page in place of this one; the reset page stays beneath it. */
  onClickLogin = (): void => {
    AppNavigator.pushReplacement('LoginPage');
  };
}

/** The shop's answer to a reset request, and the way back to the sign-in page. */
export function SentEmailPage(props: PageProps<'SentEmailPage'>) {
  const state = usePageState((p) => new _SentEmailPageState(p), props);
  const { message } = state;
  return (
    <AuthPageFrame onBack={state.onClickBack}>
      {message !== '' && <AuthBottomLine text={message} />}
      <AuthBottomLine text="Login here" hint="Opens the sign-in page" onPress={state.onClickLogin} />
    </AuthPageFrame>
  );
}
