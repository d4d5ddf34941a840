// "follow/brand": POST follows a brand (which also unlocks that brand's follow tasks),
// DELETE unfollows it. Follows live in state.brand_follows; a known brand's
// `fans_count` in state.brands moves with them.
import { fail, ok } from '../lib/envelope.mjs';
import { unlockFollowTasks } from './trial_detail.mjs';

const now = () => Math.floor(Date.now() / 1000);

/** Whether `userId` follows `brandId`. */
export function isFollowing(state, userId, brandId) {
  return (state.brand_follows ?? []).some((f) => f.user_id === userId && f.brand_id === brandId);
}

/**
 * Shifts the brand's counter by +1 or -1. A missing count starts from 0, so a first follow gives
 * 1, and the floor keeps it from going below 0. A brand id absent from state.brands changes no
 * counter, though the follow itself is still recorded.
 */
function moveFans(state, brandId, by) {
  const brand = (state.brands ?? []).find((b) => b.brand_id === brandId);
  if (brand) brand.fans_count = Math.max(0, (brand.fans_count ?? 0) + by);
}

function brandIdOf(body) {
  const brandId = body?.brand_id;
  return typeof brandId === 'string' && brandId !== '' ? brandId : null;
}

function follow({ state, user, body }) {
  const brandId = brandIdOf(body);
  if (!brandId) return fail(1, '参数错误');
  // Runs before the duplicate check, so a repeated POST for a brand already followed still reaches
  // the task unlock.
  unlockFollowTasks(state, user, brandId);
  // Keeps one record per user and brand: a second follow answers ok but adds no record and no fan.
  if (!isFollowing(state, user.user_id, brandId)) {
    state.brand_follows = [
      ...(state.brand_follows ?? []),
      { user_id: user.user_id, brand_id: brandId, create_time: now() },
    ];
    moveFans(state, brandId, 1);
  }
  return ok();
}

function unfollow({ state, user, body }) {
  const brandId = brandIdOf(body);
  if (!brandId) return fail(1, '参数错误');
  // When this holds, state.brand_follows is surely an array, so the filter below needs no
  // fallback.
  if (isFollowing(state, user.user_id, brandId)) {
    state.brand_follows = state.brand_follows.filter(
      (f) => !(f.user_id === user.user_id && f.brand_id === brandId),
    );
    moveFans(state, brandId, -1);
  }
  return ok();
}

export default [
  { method: 'POST', path: 'follow/brand', auth: true, handle: follow },
  { method: 'DELETE', path: 'follow/brand', auth: true, handle: unfollow },
];
