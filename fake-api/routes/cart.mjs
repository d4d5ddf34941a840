// The trial cart: GET "shopcart" (the user's entries, one page), POST "shopcart"
// {dispatch_id} (receive a trial), DELETE "shopcart" {cart_id: [...]}, GET
// "shipfee/desc?address_id=" (the freight tips) and POST "freight" (the fee of chosen
// entries). Entries live in state.shopcart, one list for all users; a fixture entry
// gives `added_hours_ago` in place of its create time, and an entry past its claim
// window reads as expired. An entry carries the gift bag of its
// trial (state.trials) or lucky draw, so the stock it shows is the trial's own.
// The pre-settlement and the settlement take their goods from `validEntries` here.
import { fail, ok, page } from '../lib/envelope.mjs';
import { freightOf, freightTips } from '../lib/freight.mjs';
import { nowSeconds } from '../lib/seed_clock.mjs';
import { collectOf, findTrial, view as trialView } from './dispatch.mjs';
import { isLuckyDraw, luckyClaim } from './lucky.mjs';

const now = () => Math.floor(Date.now() / 1000);

/** The day-use trial or lucky draw an entry came from. */
function trialOf(state, dispatchId) {
  const draws = (state.lucky_draws?.draws ?? []).map((d) => d.dispatch);
  return [...(state.trials ?? []), ...draws].find((t) => t?.dispatch_id === dispatchId) ?? null;
}

/** Fills in what a stored entry leaves to the server: its id, time and bag. */
function settle(state, record) {
  record.cart_id ??= `c${(state.nextCartNo = (state.nextCartNo ?? 9000) + 1)}`;
  if (record.create_time === undefined) {
    record.create_time = now() - Math.round((record.added_hours_ago ?? 0) * 3600);
    delete record.added_hours_ago;
  }
  if (!record.bag) {
    const trial = trialOf(state, record.dispatch_id);
    record.bag = trial?.gift_bag ?? null;
    record.bag_id ??= record.bag?.bag_id ?? null;
    record.source ??= trial?.setting_type ?? 'day_try';
  }
  return record;
}

/** The entry as the app reads it, expired once its claim window has passed. */
function view(state, record) {
  const entry = { count: 1, ...settle(state, record) };
  const deadline = entry.create_time + (entry.bag?.expire_after_hour ?? 0) * 3600;
  if (entry.expire_status !== 'expired' && now() >= deadline) {
    return { ...entry, expire_status: 'expired', expire_reason: '已超过领取时间' };
  }
  return { expire_status: 'valid', expire_reason: null, ...entry };
}

function entriesOf(state, user) {
  return (state.shopcart ?? [])
    .filter((e) => e.user_id === user.user_id)
    .map((e) => view(state, e));
}

/** The user's entries that can still be ordered, by cart id. */
export function validEntries(state, user) {
  return new Map(
    entriesOf(state, user)
      .filter((e) => e.expire_status !== 'expired')
      .map((e) => [e.cart_id, e]),
  );
}

const isTextList = (value) => Array.isArray(value) && value.every((v) => typeof v === 'string');

function addressOf(state, user, addressId) {
  return state.addresses.find((a) => a.address_id === addressId && a.user_id === user.user_id);
}

function listCart({ state, user }) {
  return ok(page(entriesOf(state, user)));
}

function receive({ state, user, body }) {
  if (isLuckyDraw(state, body?.dispatch_id)) return luckyClaim({ state, user, body });
  const trial = findTrial(state, body?.dispatch_id);
  if (!trial) return fail(1, '该派发不存在');
  const shown = trialView(state, user, trial);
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

function deleteEntries({ state, user, body }) {
  if (!isTextList(body?.cart_id)) return fail(1, '参数错误');
  const ids = new Set(body.cart_id);
  state.shopcart = (state.shopcart ?? []).filter(
    (e) => e.user_id !== user.user_id || !ids.has(e.cart_id),
  );
  return ok();
}

function getFreightTips({ state, user, query }) {
  if (!addressOf(state, user, query.address_id)) return fail(1, '收货地址不存在');
  return ok({ desc: freightTips(state) });
}

function freight({ state, user, body }) {
  if (!isTextList(body?.cart_ids) || body.cart_ids.length === 0) return fail(1, '请选择商品');
  if (!addressOf(state, user, body.address_id)) return fail(1, '请先添加收货地址');
  const valid = validEntries(state, user);
  const chosen = [...new Set(body.cart_ids)].map((id) => valid.get(id));
  if (chosen.some((e) => !e)) return fail(1, '部分商品已失效');
  const goods = chosen.reduce((sum, e) => sum + (e.bag?.price ?? 0), 0);
  return ok(freightOf(state, goods));
}

export default [
  { method: 'GET', path: 'shopcart', auth: true, handle: listCart },
  { method: 'POST', path: 'shopcart', auth: true, handle: receive },
  { method: 'DELETE', path: 'shopcart', auth: true, handle: deleteEntries },
  { method: 'GET', path: 'shipfee/desc', auth: true, handle: getFreightTips },
  { method: 'POST', path: 'freight', auth: true, handle: freight },
];
