import React, { useEffect, useRef } from 'react';
import { followFrame } from '../navigation/systemBack';
import { usePageState } from '../frame/PageState';
import { isOwnFrameMessage } from './consoleBridge';
import { WebPageFrame } from './WebPageFrame';
import { _WebViewDynamicState, WebViewDynamicProps } from './WebViewDynamicState';

export type { WebViewDynamicProps } from './WebViewDynamicState';

const frameStyle = { border: 'none', flex: '1 1 auto', minHeight: 0, width: '100%', display: 'block', backgroundColor: 'transparent' };

/**
 * The browser build's in-app web page drawn from its state: the page in a frame. A framed page
 * cannot be given the console script, so it posts the bridge's messages to this window itself;
 * only those of its own frame, from the state's one origin, are taken.
 */
export function WebViewScreen({ state, title, onBack }: { state: _WebViewDynamicState; title: string; onBack?: () => void }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const frameOrigin = state.messageOrigin;

  // The frame's own navigations go into the tab's history: the system back keeps Back off them.
  const frameHistory = useRef<ReturnType<typeof followFrame> | null>(null);
  useEffect(() => {
    const followed = followFrame();
    frameHistory.current = followed;
    return () => followed.release();
  }, []);

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      if (isOwnFrameMessage(event, frame.current?.contentWindow, frameOrigin)) state.onMessage(event.data, event.origin);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [state, frameOrigin]);

  return (
    <WebPageFrame title={title} progress={state.progress} onBack={onBack}>
      {React.createElement('iframe', {
        ref: frame,
        src: state.startUrl,
        title,
        style: frameStyle,
        allow: state.frameAllow,
        onLoad: () => {
          frameHistory.current?.loaded();
          state.onProgress(1);
          state.onLoadStop();
        },
      })}
    </WebPageFrame>
  );
}

/** One web page of the shop inside the app, under an app bar with its title. No result. */
export function WebViewDynamic(props: WebViewDynamicProps) {
  const state = usePageState((p: WebViewDynamicProps) => new _WebViewDynamicState(p), props);
  return <WebViewScreen state={state} title={props.title} />;
}
