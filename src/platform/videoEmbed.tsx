import { useEffect, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { VideoEmbedProps } from './videoEmbed.types';

export type { VideoEmbedProps } from './videoEmbed.types';

// Media events do not bubble, but a capturing listener on the document hears every video's end,
// whenever the player page creates its video element.
const WATCH_END = `document.addEventListener('ended', function () { window.ReactNativeWebView.postMessage('ended'); }, true); true;`;
const command = (call: 'play' | 'pause') =>
  `document.querySelectorAll('video').forEach(function (v) { var p = v.${call}(); if (p && p.catch) p.catch(function () {}); }); true;`;

function originOf(address: string): string {
  const match = /^https?:\/\/[^/?#]+/.exec(address);
  return match ? match[0] : '';
}

/** The player page in a web view; it may not navigate away from the player's own site. */
export function VideoEmbed({ address, playing, height, onReady, onEnded }: VideoEmbedProps) {
  const view = useRef<WebView>(null);
  const origin = originOf(address);
  useEffect(() => {
    view.current?.injectJavaScript(command(playing ? 'play' : 'pause'));
  }, [playing]);
  return (
    <WebView
      ref={view}
      source={{ uri: address }}
      style={{ height, width: '100%' }}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      injectedJavaScript={WATCH_END}
      onMessage={(event) => {
        if (event.nativeEvent.data === 'ended') onEnded();
      }}
      onLoadEnd={onReady}
      onShouldStartLoadWithRequest={(request) => !!origin && request.url.startsWith(origin)}
    />
  );
}
