import React from 'react';
import { View } from 'react-native';

// The web view is native. Tests mock the package with this stand-in, which draws a plain view and
// records the props the page last gave it:
//   jest.mock('react-native-webview', () => jest.requireActual('<path>/testing/webViewStandIn').webViewModule());

/** The props of the web view drawn last, and its reload as a mock function. */
export const webViewSeen = { props: {} as Record<string, any>, reload: jest.fn() };

export function webViewModule() {
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: React.Ref<unknown>) {
    React.useImperativeHandle(ref, () => ({ reload: webViewSeen.reload }));
    webViewSeen.props = props;
    return React.createElement(View, { testID: 'web-view' });
  });
  return { __esModule: true, WebView, default: WebView };
}
