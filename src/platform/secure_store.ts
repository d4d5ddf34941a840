/*
 * Passes secret reads, writes and deletes straight to expo-secure-store, with keys unchanged where
 * the web build's counterpart adds a prefix.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './secure_store.types';

export type { SecretStore } from './secure_store.types';

/** Keychain (iOS) / Keystore-backed storage (Android). */
export const secureStore: SecretStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
