/** The address the app was opened at ("/" for its first page). */
export function entryAddress(): string {
  return window.location.pathname;
}
