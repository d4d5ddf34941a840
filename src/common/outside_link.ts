import { services } from '../platform/services';
import { logger } from './logger';

// Schemes that name no page or app but run or show content of their own (the
// browser's own stores among them): a link from the server with one of them is
// never handed to the system.
const REFUSED_SCHEMES = new Set(['javascript', 'data', 'vbscript', 'file', 'blob', 'filesystem']);

/**
 * The link's scheme in lower case, read as a browser would (leading spaces and
 * control characters dropped, tabs and line breaks ignored); null without one.
 */
export function linkScheme(url: string): string | null {
  const cleaned = url.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(cleaned);
  return match?.[1] ? match[1].toLowerCase() : null;
}

/** Whether a link may be opened: it names a page or an app by its scheme. */
export function isOpenableLink(url: string): boolean {
  const scheme = linkScheme(url);
  return scheme !== null && !REFUSED_SCHEMES.has(scheme);
}

/**
 * Hands an openable link to the system; completes with whether the system took
 * it. A refused scheme opens nothing.
 */
export async function openLinkOutside(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) {
    logger.debug('link refused:', url);
    return false;
  }
  try {
    return await services.links.open(url);
  } catch (error) {
    logger.debug('link not opened:', error);
    return false;
  }
}
