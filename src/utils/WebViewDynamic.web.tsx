import React, { useEffect, useRef } from 'react';
import { settings } from '../config/settings';
import { usePageState } from './page/PageState';
import { isOwnFrameMessage } from './webview/consoleBridge';
import { isShopOrigin, webOrigin } from './webview/linkRules';
import { WebPageFrame } from './webview/WebPageFrame';
import { _WebViewDynamicState, WebViewDynamicProps } from './webview/WebViewDynamicState';

export type { WebViewDynamicProps } from './webview/WebViewDynamicState';

const frameStyle = { border: 'none', flex: '1 1 auto', minHeight: 0, width: '100%', display: 'block', backgroundColor: 'transparent' };

/**
 * The browser build's in-app web page: the page in a frame. A framed page cannot be given the
 * console script, so it posts the bridge's messages to this window itself.
 */
export function WebViewDynamic(props: WebViewDynamicProps) {
  const state = usePageState((p: WebViewDynamicProps) => new _WebViewDynamicState(p), props);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const frameOrigin = webOrigin(state.startUrl);

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      if (isOwnFrameMessage(event, frame.current?.contentWindow, frameOrigin)) state.onMessage(event.data);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [state, frameOrigin]);

  return (
    <WebPageFrame title={props.title} progress={state.progress}>
      {React.createElement('iframe', {
        ref: frame,
        src: state.startUrl,
        title: props.title,
        style: frameStyle,
        // Camera and microphone for the shop's own pages only.
        allow: isShopOrigin(state.startUrl, settings().shopBaseUrl) ? 'camera; microphone; autoplay' : 'autoplay',
        onLoad: () => {
          state.onProgress(1);
          state.onLoadStop();
        },
      })}
    </WebPageFrame>
  );
}
