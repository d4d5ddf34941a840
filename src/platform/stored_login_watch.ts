import type { Unsubscribe } from './event_channel';

/**
 * Calls `onChange` when another instance of the app (a second browser tab)
 * writes the stored login. A phone runs one instance, so nothing ever comes.
 */
export function watchStoredLogin(onChange: () => void): Unsubscribe {
  void onChange;
  return () => undefined;
}
