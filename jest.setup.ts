import 'react-native-gesture-handler/jestSetup';
import { fetch as undiciFetch } from 'undici';
import { setHttpTransport } from './src/network/http';
import { setLogSink } from './src/core/AppLog';
import { installJestLogScan } from './src/testing/jestLogScan';

// Every line the app logs is scanned for credentials, whichever sink the test installed.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('./src/core/AppLog', () => {
  const actual = jest.requireActual('./src/core/AppLog');
  let sink: ((line: string) => void) | null = null;
  actual.setLogSink((line: string) => {
    require('./src/testing/jestLogScan').noteLogLine('debug log', line);
    sink?.(line);
  });
  const setLogSink = (next: typeof sink) => void (sink = next);
  return new Proxy(actual, { get: (target, name) => (name === 'setLogSink' ? setLogSink : target[name]) });
});
// The passwords a test types are credentials too.
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual('@testing-library/react-native');
  const { noteTypedText } = require('./src/testing/jestLogScan');
  const original = actual.fireEvent;
  const fireEvent = Object.assign((element: unknown, name: string, ...values: unknown[]) => {
    if (name === 'changeText') noteTypedText(element, values);
    return original(element, name, ...values);
  }, original, {
    changeText: (element: unknown, ...values: unknown[]) => {
      noteTypedText(element, values);
      return original.changeText(element, ...values);
    },
  });
  // A proxy, since the library's `screen` is replaced at each render.
  return new Proxy(actual, { get: (target, name) => (name === 'fireEvent' ? fireEvent : target[name]) });
});
/* eslint-enable @typescript-eslint/no-require-imports */
installJestLogScan();

// Expo replaces the global fetch under Jest; real HTTP to the in-process demo shop goes through undici.
setHttpTransport(undiciFetch as never);
// Tests that read the log install their own sink.
setLogSink(null);

// The safe-area provider waits for native insets, which Jest has none of.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);


// The web view is native-only: tests that draw the whole app get a plain view in its place.
// Tests of the web page itself mock it with their own recorder.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => require('react').createElement(View, { ...props, testID: 'webview' });
  return { __esModule: true, default: WebView, WebView };
});
/* eslint-enable @typescript-eslint/no-require-imports */

// The virtualized lists measure their parent and items natively, which Jest cannot: a phone-sized
// window and fixed item sizes stand in.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 100 }),
}));

// Jest has no UI thread: every test that draws the whole app loads the picture gallery's zoom view,
// so the animation library's own stand-ins take its place everywhere.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
/* eslint-enable @typescript-eslint/no-require-imports */
