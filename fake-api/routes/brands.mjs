// Brands and the user's lists: GET "brand/:id" (one brand), "follow/brand" (the
// brands the user follows, newest first) and "lucktry" (the user's lucky-draw
// applications by status, made from the codes the draws hold). Seeded from
// fixtures/brands.json and brand_follows.json.
import { fail, ok, page } from '../lib/envelope.mjs';
import { isFollowing } from './follow_brand.mjs';
import { applicationsOf } from './lucky.mjs';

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

function getApplications({ state, user, query }) {
  return ok(pageOf(applicationsOf(state, user, query.status), query));
}

export default [
  { method: 'GET', path: 'brand/:id', handle: getBrand },
  { method: 'GET', path: 'follow/brand', auth: true, handle: getFollowed },
  { method: 'GET', path: 'lucktry', auth: true, handle: getApplications },
];
