// The short-video feed: pages of trials (three pages of ten, then none), the bullet
// comments, likes, brand follows and share counts. Likes and follows are kept per
// user; media paths of the fixture become addresses on this server's static host.
import { fail, ok, page } from '../lib/envelope.mjs';

const PAGE_SIZE = 10;

function absolute(headers, path) {
  return path.startsWith('/') ? `http://${headers.host ?? '127.0.0.1'}${path}` : path;
}

function listOf(table, userId) {
  return (table[userId] ??= []);
}

function findTrial(feed, dispatchId) {
  return feed.trials.find((t) => t.dispatch_id === dispatchId) ?? null;
}

/** A trial as the server sends it, for `user` (null when nobody is logged in). */
function trialJson(feed, trial, user, headers, nowSeconds) {
  const brand = feed.brands.find((b) => b.brand_id === trial.brand_id);
  const followed = user !== null && listOf(feed.follows, user.user_id).includes(trial.brand_id);
  const praised = user !== null && listOf(feed.praises, user.user_id).includes(trial.dispatch_id);
  return {
    dispatch_id: trial.dispatch_id,
    name: trial.name,
    setting_type: trial.setting_type,
    status: 'online',
    start_time: nowSeconds + trial.start_in,
    end_time: nowSeconds + 7 * 86400,
    current_time: nowSeconds,
    try_count: trial.try_count,
    video: absolute(headers, trial.video),
    is_praise: praised,
    statistics: { collect: 0, praise_count: trial.praise_count, share_count: trial.share_count },
    brand: brand ? { ...brand, logo: absolute(headers, brand.logo), has_followed: followed } : null,
    gift_bag: { ...trial.gift_bag, main_image: absolute(headers, trial.gift_bag.main_image) },
  };
}

function dispatchPage({ state, user, query, headers }) {
  const pageNo = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
  const nowSeconds = Math.floor(Date.now() / 1000);
  const list = state.feed.trials.map((t) => trialJson(state.feed, t, user, headers, nowSeconds));
  return ok(page(list, pageNo, PAGE_SIZE));
}

function barrage({ state, headers }) {
  const barrages = state.feed.barrages.map((b) => ({
    ...b,
    user: { ...b.user, headimgurl: absolute(headers, b.user.headimgurl) },
  }));
  return ok({ start: '0', barrages });
}

function follow(followed) {
  return ({ state, user, body }) => {
    const brandId = body?.brand_id;
    if (!state.feed.brands.some((b) => b.brand_id === brandId)) return fail(1, '品牌不存在');
    const follows = listOf(state.feed.follows, user.user_id);
    const at = follows.indexOf(brandId);
    if (followed && at < 0) follows.push(brandId);
    if (!followed && at >= 0) follows.splice(at, 1);
    return ok();
  };
}

// The server decides whether a tap likes or unlikes.
function praise({ state, user, body }) {
  const trial = findTrial(state.feed, body?.dispatch_id);
  if (!trial) return fail(1, '试用不存在');
  const praises = listOf(state.feed.praises, user.user_id);
  const at = praises.indexOf(trial.dispatch_id);
  if (at >= 0) {
    praises.splice(at, 1);
    trial.praise_count = Math.max(0, trial.praise_count - 1);
  } else {
    praises.push(trial.dispatch_id);
    trial.praise_count += 1;
  }
  return ok({ praise_count: trial.praise_count, is_praise: at < 0 });
}

function shareTexts({ state, query, headers }) {
  const trial = findTrial(state.feed, query.dispatch_id);
  if (!trial) return fail(1, '试用不存在');
  return ok({
    title: trial.name,
    desc: `${trial.gift_bag.description}（${query.channel === 'weibo' ? '微博' : 'QQ'}）`,
    img_url: absolute(headers, trial.gift_bag.main_image),
  });
}

function countShare({ state, body }) {
  const trial = findTrial(state.feed, body?.dispatch_id);
  if (!trial || typeof body?.channel !== 'string') return fail(1, '参数错误');
  trial.share_count += 1;
  return ok({ share_count: trial.share_count });
}

export default [
  { method: 'GET', path: 'dispatch', handle: dispatchPage },
  { method: 'GET', path: 'barrage', handle: barrage },
  { method: 'POST', path: 'follow/brand', auth: true, handle: follow(true) },
  { method: 'DELETE', path: 'follow/brand', auth: true, handle: follow(false) },
  { method: 'POST', path: 'dispatch/praise', auth: true, handle: praise },
  { method: 'GET', path: 'dispatch/share', handle: shareTexts },
  { method: 'POST', path: 'dispatch/share', handle: countShare },
];
