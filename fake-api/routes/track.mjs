// Analytics events. The request log keeps the bodies.
import { fail, ok } from '../lib/envelope.mjs';

function track({ body }) {
  const events = body?.data;
  if (!Array.isArray(events) || !events.every((e) => e && typeof e.event === 'string')) {
    return fail(1, '参数错误');
  }
  return ok();
}

export default [{ method: 'POST', path: 'track', handle: track }];
