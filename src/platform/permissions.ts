import * as Location from 'expo-location';
import * as MediaLibrary from 'expo-media-library';

import type { PermissionAnswer, Permissions } from './permissions.types';

export type { PermissionAnswer, PermissionKind, Permissions } from './permissions.types';

const toAnswer = (status: string): PermissionAnswer =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

// Saving to the gallery only needs write access.
const WRITE_ONLY = true;

export const permissions: Permissions = {
  async check(kind) {
    const response =
      kind === 'location'
        ? await Location.getForegroundPermissionsAsync()
        : await MediaLibrary.getPermissionsAsync(WRITE_ONLY);
    return response.granted;
  },
  async request(kind) {
    const response =
      kind === 'location'
        ? await Location.requestForegroundPermissionsAsync()
        : await MediaLibrary.requestPermissionsAsync(WRITE_ONLY);
    return toAnswer(response.status);
  },
};
