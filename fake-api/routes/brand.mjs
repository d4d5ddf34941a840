// Brands: GET "brand/:id" (one brand), "follow/brand" (the brands the user follows,
// newest first); POST "follow/brand" follows a brand (which also unlocks that brand's
// follow tasks), DELETE unfollows it. Seeded from fixtures/brands.json and
// brand_follows.json; follows live in state.brand_follows, and a known brand's
// `fans_count` in state.brands moves with them.
import { fail, ok, page } from '../lib/envelope.mjs';
import { unlockFollowTasks } from './dispatch.mjs';

const now = () => Math.floor(Date.now() / 1000);

/** Whether `userId` follows `brandId`. */
export function isFollowing(state, userId, brandId) {
  return (state.brand_follows ?? []).some((f) => f.user_id === userId && f.brand_id === brandId);
}

function brandView(state, user, brand) {
  return {
    ...brand,
    has_followed: user ? isFollowing(state, user.user_id, brand.brand_id) : false,
  };
}

function pageOf(list, query) {
  return page(list, Number(query.page) || 1, Number(query.size) || 10);
}

function getBrand({ state, user, params }) {
  const brand = (state.brands ?? []).find((b) => b.brand_id === params.id);
  return brand ? ok(brandView(state, user, brand)) : fail(1, '品牌不存在');
}

/** The brands the user follows, newest follow first; the "关注" counter counts them. */
export function followedBrands(state, user) {
  return (state.brand_follows ?? [])
    .filter((f) => f.user_id === user.user_id)
    .sort((a, b) => b.create_time - a.create_time)
    .map((f) => (state.brands ?? []).find((b) => b.brand_id === f.brand_id))
    .filter(Boolean);
}

function getFollowed({ state, user, query }) {
  const list = followedBrands(state, user).map((brand) => ({
    brand: brandView(state, user, brand),
  }));
  return ok(pageOf(list, query));
}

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
  unlockFollowTasks(state, user, brandId);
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
  if (isFollowing(state, user.user_id, brandId)) {
    state.brand_follows = state.brand_follows.filter(
      (f) => !(f.user_id === user.user_id && f.brand_id === brandId),
    );
    moveFans(state, brandId, -1);
  }
  return ok();
}

export default [
  { method: 'GET', path: 'brand/:id', handle: getBrand },
  { method: 'GET', path: 'follow/brand', auth: true, handle: getFollowed },
  { method: 'POST', path: 'follow/brand', auth: true, handle: follow },
  { method: 'DELETE', path: 'follow/brand', auth: true, handle: unfollow },
];
