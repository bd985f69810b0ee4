import React from 'react';
import { usePageState } from '../../../frame/PageState';
import { WebViewScreen } from '../../../webview/WebViewDynamic';
import type { WebViewDynamicProps } from '../../../webview/WebViewDynamicState';
import { _WebViewPayUState } from './WebViewPayUState';

/**
 * The shop's PayU page of an order. Closes with the result text of the shop's result page, with
 * "" from its back arrow, and without a result by the system back.
 */
export function WebViewPayU(props: WebViewDynamicProps) {
  const state = usePageState((p: WebViewDynamicProps) => new _WebViewPayUState(p), props);
  return <WebViewScreen state={state} title={props.title} onBack={state.onClickBack} />;
}
