/*
 * Shows a page in a native web view and carries text messages from the page's scripts to the
 * owner. A script injected before the page loads defines the channels; what they post arrives in
 * onMessage, which checks the sender's origin and the channel name before calling
 * onChannelMessage. Navigation goes the other way: the owner's allowNavigation decides whether the
 * top frame may move.
 */
import { useEffect, useMemo, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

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
  // String(m) keeps the message a string, which readChannelMessage requires: posting 5 on
  // "Toaster" sends {"channel":"Toaster","message":"5"}.
  return `(function(){${names}.forEach(function(name){window[name]={postMessage:function(m){window.ReactNativeWebView.postMessage(JSON.stringify({channel:name,message:String(m)}));}};});})();true;`;
}

export function WebFrame({
  url,
  channels,
  onChannelMessage,
  onCreated,
  allowNavigation,
  style,
  testID,
}: WebFrameProps) {
  const ref = useRef<WebView>(null);
  const script = useMemo(() => channelScript(channels), [channels]);

  useEffect(() => {
    // The ref is read at the time of the call, so a reload after unmounting does nothing.
    onCreated?.({ reload: () => ref.current?.reload() });
    // Created once per mounted view, like the platform view it stands for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function onMessage(event: WebViewMessageEvent): void {
    if (!isTrustedOrigin(originOf(event.nativeEvent.url), url)) return;
    const received = readChannelMessage(event.nativeEvent.data, channels);
    if (received) onChannelMessage(received.channel, received.message);
  }

  function onShouldStart(request: ShouldStartLoadRequest): boolean {
    // Frames inside the page are the page's own business; only its own address is checked.
    if (!allowNavigation || request.isTopFrame === false) return true;
    // Reached when isTopFrame is true or undefined; only an explicit false skips the question.
    return allowNavigation(request.url);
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
      onShouldStartLoadWithRequest={onShouldStart}
      allowsBackForwardNavigationGestures
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
    />
  );
}
