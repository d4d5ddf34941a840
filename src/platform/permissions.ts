import * as Location from 'expo-location';

import type { PermissionAnswer, Permissions } from './permissions.types';

export type { PermissionAnswer, PermissionKind, Permissions } from './permissions.types';

const toAnswer = (status: string): PermissionAnswer =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

// Loaded on first use: the module's classes need the native side as soon as they are evaluated.
const loadMediaLibrary = () => import('expo-media-library');

// Saving to the gallery only needs write access.
const WRITE_ONLY = true;

export const permissions: Permissions = {
  async check(kind) {
    const response =
      kind === 'location'
        ? await Location.getForegroundPermissionsAsync()
        : await (await loadMediaLibrary()).getPermissionsAsync(WRITE_ONLY);
    return response.granted;
  },
  async request(kind) {
    const response =
      kind === 'location'
        ? await Location.requestForegroundPermissionsAsync()
        : await (await loadMediaLibrary()).requestPermissionsAsync(WRITE_ONLY);
    return toAnswer(response.status);
  },
};
