import { Config } from '../config';

// The one road for debug output: silent in release builds, so nothing the app
// handles (tokens, ids, replies) reaches a release device's log.
export const logger = {
  debug(...args: unknown[]): void {
    if (Config.isDebug) console.warn('[kelvra]', ...args);
  },
  error(...args: unknown[]): void {
    if (Config.isDebug) console.error('[kelvra]', ...args);
  },
};
