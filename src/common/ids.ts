// Ids that come from outside the app (notifications, server lists) end up in routes and
// request paths: only plain ids of a sane length are let through.
const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

export function isWellFormedId(id: unknown): id is string {
  return typeof id === 'string' && ID_PATTERN.test(id);
}
