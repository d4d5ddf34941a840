import { Config } from '../config';

/**
 * An error is printed as its name and message only: an HTTP client's error
 * carries the request, whose headers hold the bearer token.
 */
function printable(value: unknown): unknown {
  return value instanceof Error ? `${value.name}: ${value.message}` : value;
}

// The one road for debug output: silent in release builds, so nothing the app
// handles (tokens, ids, replies) reaches a release device's log.
export const logger = {
  debug(...args: unknown[]): void {
    if (Config.isDebug) console.warn('[kelvra]', ...args.map(printable));
  },
  error(...args: unknown[]): void {
    if (Config.isDebug) console.error('[kelvra]', ...args.map(printable));
  },
};
