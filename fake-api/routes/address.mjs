/*
 * Answers GET "address" with the signed-in user's own addresses, all on one page.
 */
import { ok, page } from '../lib/envelope.mjs';

function listAddresses({ state, user }) {
  return ok(page(state.addresses.filter((a) => a.user_id === user.user_id)));
}

export default [{ method: 'GET', path: 'address', auth: true, handle: listAddresses }];
