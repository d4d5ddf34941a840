// The day-use trial's detail and what a user does with it: GET "dispatch" (one trial
// by id, else a page of trials filtered by setting_type, brand_id or status=expired;
// the feed's module routes it), "shopcart" (receive), "dispatch/click" (the wish),
// "dispatch/task/unlock" (a finished task). Trials come from fixtures/trials.json with
// `start_in`/`end_in` in seconds from now; received trials go to state.shopcart. The
// detail and the claim of a lucky draw are answered by lucky.mjs.
import { fail, ok, page } from '../lib/envelope.mjs';
import { withShopLinks } from '../lib/own_host.mjs';
import { nowSeconds, trialTimes } from '../lib/seed_clock.mjs';
import { isLuckyDraw, luckyClaim, luckyDetail } from './lucky.mjs';
import { isReserved } from './reserve.mjs';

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

function findTrial(state, dispatchId) {
  return (state.trials ?? []).find((t) => t.dispatch_id === dispatchId) ?? null;
}

/** How often the user received the trial: in the cart, or settled into an order since. */
function received(state, user, trial) {
  return [...(state.shopcart ?? []), ...(state.settledCart ?? [])].filter(
    (e) => e.user_id === user.user_id && e.dispatch_id === trial.dispatch_id,
  ).length;
}

function collectOf(state, user, trial) {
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
export function getTrials({ state, user, query, headers }) {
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

function receive({ state, user, body }) {
  if (isLuckyDraw(state, body?.dispatch_id)) return luckyClaim({ state, user, body });
  const trial = findTrial(state, body?.dispatch_id);
  if (!trial) return fail(1, '该派发不存在');
  const shown = view(state, user, trial);
  const bag = trial.gift_bag ?? {};
  if (trial.status !== 'valid' || shown.current_time < shown.start_time) {
    return fail(1, '活动未开始');
  }
  if (shown.current_time >= shown.end_time) return fail(1, '活动已结束');
  if ((bag.stock ?? 0) - (bag.statistics?.collect ?? 0) <= 0) return fail(1, '已经被领完了');
  if (shown.task?.is_locked) return fail(1, '请先完成解锁任务');
  if (shown.collect.count <= 0) return fail(1, '您已领取过了');
  state.shopcart = [
    ...(state.shopcart ?? []),
    { user_id: user.user_id, dispatch_id: trial.dispatch_id, create_time: nowSeconds() },
  ];
  // One count of takers: the stock line's units received, which the card shows too.
  bag.statistics = { ...bag.statistics, collect: (bag.statistics?.collect ?? 0) + 1 };
  trial.gift_bag = bag;
  trial.try_count = bag.statistics.collect;
  return ok({ collect: collectOf(state, user, trial) });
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

export default [
  { method: 'POST', path: 'shopcart', auth: true, handle: receive },
  { method: 'POST', path: 'dispatch/click', auth: true, handle: wish },
  { method: 'POST', path: 'dispatch/task/unlock', auth: true, handle: unlock },
];
