// "follow/brand": the user follows a brand, which also unlocks that brand's follow tasks.
import { fail, ok } from '../lib/envelope.mjs';
import { unlockFollowTasks } from './trial_detail.mjs';

function follow({ state, user, body }) {
  const brandId = body?.brand_id;
  if (typeof brandId !== 'string' || brandId === '') return fail(1, '参数错误');
  unlockFollowTasks(state, user, brandId);
  return ok();
}

export default [{ method: 'POST', path: 'follow/brand', auth: true, handle: follow }];
