import { useEffect, useMemo, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import {
  isTrustedOrigin,
  originOf,
  readChannelMessage,
  type WebFrameProps,
} from './web_frame.types';

export type { WebFrameController, WebFrameProps } from './web_frame.types';

/** Defines `window.<channel>.postMessage(text)` in the page for each channel. */
function channelScript(channels: readonly string[]): string {
  const names = JSON.stringify(channels);
  return `(function(){${names}.forEach(function(name){window[name]={postMessage:function(m){window.ReactNativeWebView.postMessage(JSON.stringify({channel:name,message:String(m)}));}};});})();true;`;
}

export function WebFrame({
  url,
  channels,
  onChannelMessage,
  onCreated,
  style,
  testID,
}: WebFrameProps) {
  const ref = useRef<WebView>(null);
  const script = useMemo(() => channelScript(channels), [channels]);

  useEffect(() => {
    onCreated?.({ reload: () => ref.current?.reload() });
    // Created once per mounted view, like the platform view it stands for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function onMessage(event: WebViewMessageEvent): void {
    if (!isTrustedOrigin(originOf(event.nativeEvent.url), url)) return;
    const received = readChannelMessage(event.nativeEvent.data, channels);
    if (received) onChannelMessage(received.channel, received.message);
  }

  return (
    <WebView
      ref={ref}
      source={{ uri: url }}
      style={style}
      testID={testID}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={script}
      onMessage={onMessage}
      allowsBackForwardNavigationGestures
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
    />
  );
}
