import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecretStore } from './secure_store.types';

export type { SecretStore } from './secure_store.types';

// Browsers have no secure store: the web build keeps secrets in local storage,
// under their own prefix, apart from the preferences.
export const SECRET_PREFIX = 'kelvra.secret.';
const PREFIX = SECRET_PREFIX;

export const secureStore: SecretStore = {
  getItem: (key) => AsyncStorage.getItem(PREFIX + key),
  setItem: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
  deleteItem: (key) => AsyncStorage.removeItem(PREFIX + key),
};
