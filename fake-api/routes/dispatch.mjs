// Trials. GET "dispatch" without a trial id pages out the short-video feed: the trials
// that have a video (three pages of ten, then none), with each user's likes and
// follows; with one (or a type, a brand, status=expired) it answers one trial, else a
// page of trials filtered by them. Also the bullet comments ("barrage"), likes
// ("dispatch/praise"), the wish ("dispatch/click"), a finished task
// ("dispatch/task/unlock"), the texts and count of shares ("dispatch/share") and the
// reminder of a trial's start ("dispatch/reserve"). Trials come from
// fixtures/trials.json with `start_in`/`end_in` in seconds from now; media paths of the
// fixture become addresses on this server. The detail of a lucky draw is answered by
// lucky.mjs; receiving a trial ("shopcart") by cart.mjs.
import { fail, ok, page } from '../lib/envelope.mjs';
import { onOwnHost as absolute, withShopLinks } from '../lib/own_host.mjs';
import { nowSeconds, trialTimes } from '../lib/seed_clock.mjs';
import { isFollowing } from './brand.mjs';
import { isLuckyDraw, luckyDetail } from './lucky.mjs';

// Per session table (a state reset makes a new one): wishes and unlocks by "user\ntrial".
const marks = new WeakMap();

function marksOf(state) {
  let table = marks.get(state.sessions);
  if (!table) {
    table = { clicks: new Set(), unlocks: new Set() };
    marks.set(state.sessions, table);
  }
  return table;
}

const key = (user, trial) => `${user.user_id}\n${trial.dispatch_id}`;

export function findTrial(state, dispatchId) {
  return (state.trials ?? []).find((t) => t.dispatch_id === dispatchId) ?? null;
}

/** How often the user received the trial: in the cart, or settled into an order since. */
function received(state, user, trial) {
  return [...(state.shopcart ?? []), ...(state.settledCart ?? [])].filter(
    (e) => e.user_id === user.user_id && e.dispatch_id === trial.dispatch_id,
  ).length;
}

export function collectOf(state, user, trial) {
  const count = Math.max(0, (trial.collect_limit ?? 1) - received(state, user, trial));
  return { count, tip_msg: count > 0 ? '立即领取' : '已领取' };
}

/** The trial as this user sees it, on the server's clock. */
export function view(state, user, trial) {
  const { start_in: _start, end_in: _end, collect_limit: _limit, ...rest } = trial;
  const { start, end } = trialTimes(state, trial);
  const out = { ...rest, start_time: start, end_time: end, current_time: nowSeconds() };
  if (!user) return out;
  const table = marksOf(state);
  out.collect = collectOf(state, user, trial);
  out.is_reserve = isReserved(state, user.user_id, trial.dispatch_id);
  out.is_clicked = table.clicks.has(key(user, trial));
  if (trial.task) out.task = { ...trial.task, is_locked: !table.unlocks.has(key(user, trial)) };
  return out;
}

/** One trial by id, or a page of the trials of a type; the feed answers other lists. */
function getTrials({ state, user, query, headers }) {
  if (isLuckyDraw(state, query.dispatch_id)) return luckyDetail({ state, user, query, headers });
  if (query.dispatch_id !== undefined) {
    const trial = findTrial(state, query.dispatch_id);
    if (!trial || (query.setting_type && trial.setting_type !== query.setting_type)) {
      return fail(1, '该派发不存在');
    }
    return ok(withShopLinks(headers, view(state, user, trial)));
  }
  const list = (state.trials ?? []).filter(
    (trial) =>
      (!query.setting_type || trial.setting_type === query.setting_type) &&
      (!query.brand_id || trial.brand?.brand_id === query.brand_id) &&
      // "expired": the trials whose end has passed, the latest ended first.
      (query.status !== 'expired' || trialTimes(state, trial).end <= nowSeconds()),
  );
  if (query.status === 'expired') list.sort((a, b) => (b.end_in ?? 0) - (a.end_in ?? 0));
  const size = Number(query.size) || 10;
  return ok(
    page(
      list.map((t) => withShopLinks(headers, view(state, user, t))),
      Number(query.page) || 1,
      size,
    ),
  );
}

// Reservations per session table: a state reset makes a new table, so they go with it.
const reservations = new WeakMap();

/** Whether `userId` asked to be reminded of the trial. */
export function isReserved(state, userId, dispatchId) {
  return reservations.get(state.sessions)?.has(`${userId}\n${dispatchId}`) ?? false;
}

function reserve({ state, user, body }) {
  const dispatchId = body?.dispatch_id;
  if (typeof dispatchId !== 'string' || dispatchId === '') return fail(1, '参数错误');
  let done = reservations.get(state.sessions);
  if (!done) {
    done = new Set();
    reservations.set(state.sessions, done);
  }
  const key = `${user.user_id}\n${dispatchId}`;
  if (done.has(key)) return fail(1, '您已预约过了');
  done.add(key);
  return { ret: 0, desc: '预约成功' };
}

function wish({ state, user, body }) {
  const trial = findTrial(state, body?.dispatch_id);
  if (!trial) return fail(1, '该派发不存在');
  marksOf(state).clicks.add(key(user, trial));
  return ok();
}

function unlock({ state, user, body }) {
  const trial = findTrial(state, body?.dispatch_id);
  const task = trial?.task;
  if (!task) return fail(1, '该派发无需解锁');
  const channel = body?.shareChannel ?? null;
  if (task.type === 'share' && !(task.share_channel ?? []).includes(channel)) {
    return fail(1, '请分享到指定平台');
  }
  if (task.type !== 'share' && channel !== null) return fail(1, '任务未完成');
  marksOf(state).unlocks.add(key(user, trial));
  return ok();
}

/** Follows unlock a "follow_brand" task of every trial of the brand. */
export function unlockFollowTasks(state, user, brandId) {
  for (const trial of state.trials ?? []) {
    if (trial.task?.type === 'follow_brand' && trial.brand?.brand_id === brandId) {
      marksOf(state).unlocks.add(key(user, trial));
    }
  }
}

const CHANNELS = new Set(['wechat', 'timeline', 'qq', 'weibo', 'tiktok', 'xiaohongshu']);

function shareTexts({ state, query }) {
  const trial = findTrial(state, query.dispatch_id);
  if (!trial) return fail(1, '派发不存在');
  if (query.channel !== 'qq' && query.channel !== 'weibo') return fail(1, '参数错误');
  return ok({
    title: trial.name,
    desc: trial.gift_bag?.description ?? '',
    img_url: trial.gift_bag?.main_image ?? '',
  });
}

function countShare({ state, body }) {
  const trial = findTrial(state, body?.dispatch_id);
  if (!trial || !CHANNELS.has(body?.channel)) return fail(1, '参数错误');
  const shareCount = (trial.statistics?.share_count ?? 0) + 1;
  trial.statistics = { ...trial.statistics, share_count: shareCount };
  return ok({ share_count: shareCount });
}

function praisesOf(state, userId) {
  return (state.feed.praises[userId] ??= []);
}

function feedTrial(state, user, headers, trial) {
  const out = withShopLinks(headers, view(state, user, trial));
  out.video = absolute(headers, trial.video);
  out.is_praise = user !== null && praisesOf(state, user.user_id).includes(trial.dispatch_id);
  out.brand = {
    ...trial.brand,
    logo: absolute(headers, trial.brand?.logo),
    has_followed: user !== null && isFollowing(state, user.user_id, trial.brand?.brand_id),
  };
  out.gift_bag = { ...trial.gift_bag, main_image: absolute(headers, trial.gift_bag?.main_image) };
  return out;
}

function dispatch(ctx) {
  const { state, user, query, headers } = ctx;
  // One trial, or trials of a type, a brand or ended: `getTrials` answers.
  if (Object.keys(query).some((key) => key !== 'page' && key !== 'size')) return getTrials(ctx);
  const list = (state.trials ?? []).filter((t) => t.video);
  const pageNo = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
  return ok(
    page(
      list.map((t) => feedTrial(state, user, headers, t)),
      pageNo,
      Number(query.size) || 10,
    ),
  );
}

function barrage({ state, headers }) {
  const barrages = state.feed.barrages.map((b) => ({
    ...b,
    user: { ...b.user, headimgurl: absolute(headers, b.user.headimgurl) },
  }));
  return ok({ start: '0', barrages });
}

// The server decides whether a tap likes or unlikes.
function praise({ state, user, body }) {
  const trial = (state.trials ?? []).find((t) => t.dispatch_id === body?.dispatch_id);
  if (!trial) return fail(1, '试用不存在');
  const praises = praisesOf(state, user.user_id);
  const at = praises.indexOf(trial.dispatch_id);
  const count = trial.statistics?.praise_count ?? 0;
  if (at >= 0) praises.splice(at, 1);
  else praises.push(trial.dispatch_id);
  const praiseCount = at >= 0 ? Math.max(0, count - 1) : count + 1;
  trial.statistics = { ...trial.statistics, praise_count: praiseCount };
  return ok({ praise_count: praiseCount, is_praise: at < 0 });
}

export default [
  { method: 'GET', path: 'dispatch', handle: dispatch },
  { method: 'GET', path: 'barrage', handle: barrage },
  { method: 'POST', path: 'dispatch/praise', auth: true, handle: praise },
  { method: 'POST', path: 'dispatch/click', auth: true, handle: wish },
  { method: 'POST', path: 'dispatch/task/unlock', auth: true, handle: unlock },
  { method: 'GET', path: 'dispatch/share', handle: shareTexts },
  { method: 'POST', path: 'dispatch/share', handle: countShare },
  { method: 'POST', path: 'dispatch/reserve', auth: true, handle: reserve },
];
