// Phones always start at the app's first page; nothing opens them at an address.

/** The address the app was opened at ("/" for its first page). */
export function entryAddress(): string {
  return '/';
}
