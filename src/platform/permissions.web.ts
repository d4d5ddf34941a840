/*
 * Answers permission questions in the browser: location goes through expo-location, while media is
 * refused at once without a prompt.
 */
import * as Location from 'expo-location';

import type { PermissionAnswer, Permissions } from './permissions.types';

export type { PermissionAnswer, PermissionKind, Permissions } from './permissions.types';

/**
 * A status other than the two known words counts as undetermined, so an unexpected one does not
 * read as granted.
 */
const toAnswer = (status: string): PermissionAnswer =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

// The browser asks for location itself; there is no gallery to grant.
export const permissions: Permissions = {
  async check(kind) {
    if (kind === 'media') return false;
    return (await Location.getForegroundPermissionsAsync()).granted;
  },
  async request(kind) {
    if (kind === 'media') return 'denied';
    return toAnswer((await Location.requestForegroundPermissionsAsync()).status);
  },
};
