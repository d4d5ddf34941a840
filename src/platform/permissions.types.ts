/**
 * A check gives a plain yes or no, while a request also tells denied from undetermined.
 */
export type PermissionKind = 'location' | 'media';
export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

export interface Permissions {
  check(kind: PermissionKind): Promise<boolean>;
  request(kind: PermissionKind): Promise<PermissionAnswer>;
}
