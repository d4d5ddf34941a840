/*
 * Shows a web address in an embedded frame under a title bar, putting the starting address and
 * later navigation through the same isH5PageUrl test. The frame reports its controller once it is
 * created, which goes into state and enables the reload button in the bar. Messages from the
 * page's script travel the other way, through one named channel, and end as snack bars over the
 * frame. When the starting address fails the test, no frame is drawn and an effect opens it
 * outside.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { defaultTextColor } from '../common/global_util';
import { isH5PageUrl } from '../common/h5_pages';
import { imageAssets } from '../common/image_assets';
import { openLinkOutside } from '../common/outside_link';
import { WebFrame, type WebFrameController } from '../platform/web_frame';
import { SafeScaffold } from '../views/safe_scaffold';
import { useSnackBars } from '../views/snack_bar';
import { TitleBar } from '../views/title_bar';

/** The script channel through which a loaded page shows a short message. */
const TOASTER_CHANNEL = 'Toaster';
/**
 * Kept at module level so that the frame gets the same array on each render.
 */
const CHANNELS = [TOASTER_CHANNEL] as const;

/** A page's message is shown as plain text, cut to this many characters. */
export const TOASTER_MAX_LENGTH = 100;

interface WebviewPageProps {
  url: string;
  title: string;
}

/**
 * The promise is dropped on purpose, since neither caller waits for the browser to open.
 */
function openOutside(url: string): void {
  void openLinkOutside(url);
}

/** The reload action: without a created web view it does nothing. */
function NavigationControls({ controller }: { controller: WebFrameController | null }) {
  // One flag sets the disabled state, its accessibility counterpart and the icon's tint, so the
  // three cannot disagree.
  const ready = controller !== null;
  return (
    <View style={styles.controls}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="刷新"
        aria-disabled={!ready}
        disabled={!ready}
        onPress={() => controller?.reload()}
        style={styles.reload}
      >
        <Image
          source={imageAssets['ic_replay.png']}
          style={[styles.reloadIcon, { tintColor: ready ? defaultTextColor : disabledColor }]}
        />
      </Pressable>
    </View>
  );
}

/**
 * A page of the H5 host inside the app. Any other address, given or reached from the
 * page, goes to the system browser instead.
 */
export function WebviewPage({ url, title }: WebviewPageProps): React.JSX.Element {
  const [controller, setController] = useState<WebFrameController | null>(null);
  // Judged in the state initialiser, which runs on mount, so a redraw keeps the answer and does
  // not swap the frame in or out.
  const [allowed] = useState(() => isH5PageUrl(url));
  const snackBars = useSnackBars();
  // Taken out of the object so that the message callback depends on this function and not on the
  // whole result of the hook.
  const showSnackBar = snackBars.show;

  // Opening a browser is a side effect, so it waits for the effect and does not happen while
  // rendering.
  useEffect(() => {
    if (!allowed) openOutside(url);
  }, [allowed, url]);

  const onChannelMessage = useCallback(
    (channel: string, message: string) => {
      if (channel !== TOASTER_CHANNEL) return;
      // Cut before display, so a message of 150 characters shows its first 100. An empty message
      // shows no bar.
      const text = message.slice(0, TOASTER_MAX_LENGTH);
      if (text !== '') showSnackBar(text);
    },
    [showSnackBar],
  );

  // Answers the frame before it follows an address. Returning false leaves the current page in
  // place while the address opens in the system browser.
  const allowNavigation = useCallback((next: string) => {
    if (isH5PageUrl(next)) return true;
    openOutside(next);
    return false;
  }, []);

  return (
    <SafeScaffold
      appBar={
        <TitleBar
          title={title}
          titleFontWeight={400}
          backgroundColor={ColorRes.white}
          right={<NavigationControls controller={controller} />}
        />
      }
      body={
        <View style={styles.frame}>
          {allowed ? (
            <WebFrame
              url={url}
              channels={CHANNELS}
              onChannelMessage={onChannelMessage}
              onCreated={setController}
              allowNavigation={allowNavigation}
              title={title}
              style={styles.frame}
              testID="webview-frame"
            />
          ) : null}
          {snackBars.element}
        </View>
      }
    />
  );
}

/**
 * Declared below the component that uses it, which works because it is read during rendering,
 * after the whole module has run.
 */
const disabledColor = ColorRes.black38;

const styles = StyleSheet.create({
  controls: { flexDirection: 'row' },
  reload: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  reloadIcon: { width: 24, height: 24 },
  frame: { flex: 1 },
});
