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
export interface ChannelMessage {
  channel: string;
  message: string;
}

/** "https://h5.example.com" from any http(s) URL; null for anything else. */
export function originOf(url: string): string | null {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(url.trim());
  return match?.[1] ? match[1].toLowerCase() : null;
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
