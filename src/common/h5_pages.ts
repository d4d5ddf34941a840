import { Config } from '../config';
import { originOf } from '../platform/web_frame.types';

/** The service's own pages on the H5 host, by their fixed paths. */
export const H5Paths = {
  privacy: '/#/privacy',
  protocol: '/#/protocol',
} as const;

export function h5PageUrl(path: string): string {
  return `${Config.h5Host}${path}`;
}

// Plain http only for a test host on this machine.
const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/**
 * Whether `url` is a page of the H5 host that the in-app web page may show: the H5 host's
 * own origin, over https (or over http on the local test host).
 */
export function isH5PageUrl(url: string): boolean {
  const origin = originOf(url);
  if (origin === null || origin !== originOf(Config.h5Host)) return false;
  return origin.startsWith('https://') || LOOPBACK.test(origin);
}
