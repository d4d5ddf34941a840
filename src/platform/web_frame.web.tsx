import { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  frameSandbox,
  isOpaqueSandbox,
  isTrustedOrigin,
  readChannelMessage,
  type WebFrameProps,
} from './web_frame.types';

export type { WebFrameController, WebFrameProps } from './web_frame.types';

/**
 * Browsers have no web view: an iframe, whose page posts `{ channel, message }` to its parent
 * with `window.parent.postMessage`. Only this frame's window, from a trusted origin, is heard;
 * a page sandboxed into an opaque origin posts from the origin "null".
 */
export function WebFrame({
  url,
  channels,
  onChannelMessage,
  onCreated,
  title,
  style,
  testID,
}: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [generation, setGeneration] = useState(0);
  const sandbox = frameSandbox(url, window.location.origin);
  const latest = useRef({ url, channels, onChannelMessage, sandbox });
  useEffect(() => {
    latest.current = { url, channels, onChannelMessage, sandbox };
  });

  useEffect(() => {
    onCreated?.({ reload: () => setGeneration((g) => g + 1) });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Listening from the commit on: the frame starts loading as soon as it is in the document,
  // and a message it posts before a passive effect ran would be lost.
  useLayoutEffect(() => {
    function onMessage(event: MessageEvent): void {
      const current = latest.current;
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      const trusted = isOpaqueSandbox(current.sandbox)
        ? event.origin === 'null'
        : isTrustedOrigin(event.origin, current.url);
      if (!trusted) return;
      const received = readChannelMessage(event.data, current.channels);
      if (received) current.onChannelMessage(received.channel, received.message);
    }
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', {
        key: generation,
        ref: frame,
        src: url,
        title,
        style: { border: 'none', width: '100%', height: '100%' },
        // No autoplay: the page's media start only on the user's action, as in the app's web view.
        allow: 'clipboard-write',
        sandbox,
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
