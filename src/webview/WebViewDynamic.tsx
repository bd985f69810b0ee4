import React, { useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { webContent } from '../platform/webContent';
import { usePageState } from '../frame/PageState';
import { CONSOLE_BRIDGE_SCRIPT } from './consoleBridge';
import { WebPageFrame } from './WebPageFrame';
import { _WebViewDynamicState, WebViewDynamicProps } from './WebViewDynamicState';

export type { WebViewDynamicProps } from './WebViewDynamicState';

const REFRESH_COLOR = '#2196F3';

function _getWebView(state: _WebViewDynamicState, onAtTop?: (atTop: boolean) => void) {
  const onScroll = (event: { nativeEvent: { contentOffset: { y: number } } }) => onAtTop?.(event.nativeEvent.contentOffset.y <= 0);
  return (
    <WebView
      ref={state.onWebViewCreated}
      source={{ uri: state.startUrl }}
      style={styles.web}
      // Every address reaches the page's own link rule, which hands non-web links to the platform.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => state.onShouldStartLoad(request.url)}
      injectedJavaScriptBeforeContentLoaded={CONSOLE_BRIDGE_SCRIPT}
      onMessage={(event) => state.onMessage(event.nativeEvent.data, event.nativeEvent.url)}
      onLoadStart={(event) => state.onLoadStart(event.nativeEvent.url)}
      onLoadProgress={(event) => state.onProgress(event.nativeEvent.progress)}
      onLoadEnd={state.onLoadStop}
      onError={state.onLoadError}
      onNavigationStateChange={(nav) => state.onHistoryChanged(nav.url)}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      mediaCapturePermissionGrantType={state.mediaCapturePermission}
      webviewDebuggingEnabled={webContent.debuggingEnabled}
      // iOS has its own pull-to-refresh; Android's comes from the surrounding scroll view.
      pullToRefreshEnabled={Platform.OS === 'ios'}
      nestedScrollEnabled
      onScroll={onAtTop ? onScroll : undefined}
    />
  );
}

/** Android: pulling down at the top of the page reloads it. */
function AndroidPullToRefresh({ state }: { state: _WebViewDynamicState }) {
  const [atTop, setAtTop] = useState(true);
  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl refreshing={state.refreshing} onRefresh={state.onRefresh} enabled={atTop} colors={[REFRESH_COLOR]} />
      }
    >
      {_getWebView(state, setAtTop)}
    </ScrollView>
  );
}

/** An in-app web page drawn from its state: the frame, the web view and its pull-to-refresh. */
export function WebViewScreen({ state, title, onBack }: { state: _WebViewDynamicState; title: string; onBack?: () => void }) {
  return (
    <WebPageFrame title={title} progress={state.progress} onBack={onBack}>
      {Platform.OS === 'android' ? <AndroidPullToRefresh state={state} /> : _getWebView(state)}
    </WebPageFrame>
  );
}

/** One web page of the shop inside the app, under an app bar with its title. No result. */
export function WebViewDynamic(props: WebViewDynamicProps) {
  const state = usePageState((p: WebViewDynamicProps) => new _WebViewDynamicState(p), props);
  return <WebViewScreen state={state} title={props.title} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  web: { flex: 1, backgroundColor: 'transparent' },
});
