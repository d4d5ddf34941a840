import type { Unsubscribe } from './event_channel';
import { PREFERENCE_PREFIX } from './preferences';
import { SECRET_PREFIX } from './secure_store.web';

const WATCHED_PREFIXES = [PREFERENCE_PREFIX, SECRET_PREFIX];

/**
 * Calls `onChange` when another tab of the app changes the stored preferences or
 * secrets (the browser's `storage` event fires in every tab but the writer).
 */
export function watchStoredLogin(onChange: () => void): Unsubscribe {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    // A null key is a clear of the whole storage.
    if (event.key === null || WATCHED_PREFIXES.some((p) => event.key?.startsWith(p))) onChange();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
