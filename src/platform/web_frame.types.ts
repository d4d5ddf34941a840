import type { StyleProp, ViewStyle } from 'react-native';

import { Config } from '../config';

/** What the page's owner can do with a created frame. */
export interface WebFrameController {
  reload(): void;
}

export interface WebFrameProps {
  url: string;
  /** Script channels the page may post to, e.g. "Toaster". */
  channels: readonly string[];
  onChannelMessage(channel: string, message: string): void;
  onCreated?(controller: WebFrameController): void;
  /**
   * Asked before the page moves to another address (phones only: a browser frame cannot see
   * its page's navigations); false keeps that address out of the frame.
   */
  allowNavigation?(url: string): boolean;
  /** What the frame shows, for screen readers (the page's title). */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The envelope a page posts: `{ channel, message }`. */
interface ChannelMessage {
  channel: string;
  message: string;
}

/** "https://h5.example.com" from any http(s) URL; null for anything else. */
export function originOf(url: string): string | null {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(url.trim());
  return match?.[1] ? match[1].toLowerCase() : null;
}

// What a framed page may do in a browser: run its scripts, send forms and open
// other addresses in a tab of their own (the browser's stand-in for the system browser).
// Such a tab keeps the frame's sandbox: a popup of the app's own origin would
// otherwise reach the app's storage.
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The sandbox of a browser frame showing `url`. A page of the app's own origin
 * (or of none, which would inherit it) runs in an opaque origin, so it cannot
 * reach the app's storage; a page of another origin keeps its own.
 */
export function frameSandbox(url: string, appOrigin: string | null): string {
  const origin = originOf(url);
  const opaque = origin === null || (appOrigin !== null && origin === appOrigin.toLowerCase());
  return opaque ? FRAME_SANDBOX : `${FRAME_SANDBOX} allow-same-origin`;
}

/** Whether a frame with this sandbox runs its page in an opaque origin. */
export function isOpaqueSandbox(sandbox: string): boolean {
  return !sandbox.split(' ').includes('allow-same-origin');
}

/** Messages are taken only from the loaded page's own origin or the H5 host. */
export function isTrustedOrigin(origin: string | null, pageUrl: string): boolean {
  if (origin === null) return false;
  const normalized = origin.toLowerCase();
  return normalized === originOf(pageUrl) || normalized === originOf(Config.h5Host);
}

/** Reads a posted envelope for one of the open channels; null for anything else. */
export function readChannelMessage(
  data: unknown,
  channels: readonly string[],
): ChannelMessage | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const { channel, message } = value as Record<string, unknown>;
  if (typeof channel !== 'string' || !channels.includes(channel)) return null;
  if (typeof message !== 'string') return null;
  return { channel, message };
}
