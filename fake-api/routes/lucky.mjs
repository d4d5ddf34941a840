// Lucky draws: the user's lucky codes, who joined, the winners, a new code, the draw
// notice and the user's applications by status (GET "lucktry", made from the codes the
// draws hold); GET "dispatch" (dispatch.mjs) and POST "shopcart" (cart.mjs) hand lucky
// draws to `luckyDetail` and `luckyClaim` here.
//
// fixtures/lucky_draws.json holds the people and the draws; each draw's times are
// given relative to the moment the state is first read ("starts_in", "draws_in",
// in seconds; a code's times at or below 0 likewise), so a fixture stays before its
// start, running or drawn whenever the server runs, and the server's clock moves on
// from there. Every lucky draw among the trials (the feed's) is a draw as well, on
// the trial's own times, with the applicants "trial_applicants" lists and nobody's
// codes in it yet.
import { fail, ok, page } from '../lib/envelope.mjs';
import { movePoints } from '../lib/ledger.mjs';
import { withShopLinks } from '../lib/own_host.mjs';
import { seedTime, trialTimes } from '../lib/seed_clock.mjs';
import { isReserved } from './dispatch.mjs';

const SOURCES = new Set(['score', 'scan_shop']);
const POINTS_SHORT = 21001;

// Per fixture table (a reset makes a new one): its absolute times and what users did.
const live = new WeakMap();

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** A lucky draw of the trials as a draw: the trial's record without its fixture times. */
function trialDraw(state, trial) {
  const { start_in: _start, end_in: _end, collect_limit: _limit, ...dispatch } = trial;
  const { start, end } = trialTimes(state, trial);
  return {
    dispatch: { is_reserve: false, is_collect: false, lottery_score: 0, ...dispatch },
    startTime: start,
    endTime: end,
    codes: new Map(),
    joined: [...(state.lucky_draws.trial_applicants?.[trial.dispatch_id] ?? [])],
    winners: [],
    notify: new Set(),
  };
}

/** A fixture code with its times (at or below 0: seconds before the seeding) on the clock. */
function onClock(base, code) {
  const at = (t) => (typeof t === 'number' && t <= 0 ? base + t : t);
  return { ...code, create_time: at(code.create_time), update_time: at(code.update_time) };
}

function tableOf(state) {
  const fixture = state.lucky_draws;
  let table = live.get(fixture);
  if (!table) {
    const base = seedTime(fixture);
    table = {
      people: new Map(fixture.people.map((p) => [p.user_id, p])),
      draws: new Map(
        fixture.draws.map((d) => [
          d.dispatch.dispatch_id,
          {
            dispatch: d.dispatch,
            startTime: base + d.starts_in,
            endTime: base + d.draws_in,
            codes: new Map(
              Object.entries(d.codes).map(([user, list]) => [
                user,
                list.map((c) => onClock(base, c)),
              ]),
            ),
            joined: [...d.joined],
            winners: d.winners,
            notify: new Set(),
          },
        ]),
      ),
      nextCode: 1,
    };
    for (const trial of state.trials ?? []) {
      if (trial.setting_type === 'luck_try' && !table.draws.has(trial.dispatch_id)) {
        table.draws.set(trial.dispatch_id, trialDraw(state, trial));
      }
    }
    live.set(fixture, table);
  }
  return table;
}

/** How many users applied: the joined list, which the feed card counts as well. */
const applicantsOf = (draw) => draw.joined.length;

function drawOf(state, dispatchId) {
  return typeof dispatchId === 'string' ? (tableOf(state).draws.get(dispatchId) ?? null) : null;
}

// A claimed prize sits in the trial cart like a received day-use trial, and stays
// claimed once an order took it.
function hasClaimed(state, user, dispatchId) {
  return [...(state.shopcart ?? []), ...(state.settledCart ?? [])].some(
    (e) => e.user_id === user.user_id && e.dispatch_id === dispatchId,
  );
}

function personOf(state, user) {
  const known = tableOf(state).people.get(user.user_id);
  return known ?? { user_id: user.user_id, nickname: user.nickname, headimgurl: user.headimgurl };
}

/** Whether `dispatchId` names one of the lucky draws served here. */
export function isLuckyDraw(state, dispatchId) {
  return drawOf(state, dispatchId) !== null;
}

/** GET "dispatch" of a lucky draw, on the server's clock. */
export function luckyDetail({ state, user, query, headers }) {
  const draw = drawOf(state, query.dispatch_id);
  if (!draw || (query.setting_type && query.setting_type !== 'luck_try')) {
    return fail(1, '该派发不存在');
  }
  return ok({
    ...withShopLinks(headers, draw.dispatch),
    try_count: applicantsOf(draw),
    start_time: draw.startTime,
    end_time: draw.endTime,
    current_time: nowSeconds(),
    is_reserve: user ? isReserved(state, user.user_id, draw.dispatch.dispatch_id) : false,
    is_collect: user ? hasClaimed(state, user, draw.dispatch.dispatch_id) : false,
  });
}

function myCodes({ state, user, query }) {
  const draw = drawOf(state, query.dispatch_id);
  if (!draw) return fail(1, '活动不存在');
  const codes = draw.codes.get(user.user_id);
  // A user who never took part has no code list at all.
  return codes ? ok({ is_view: false, lottery: codes }) : ok(null);
}

function users({ state, query }) {
  const draw = drawOf(state, query.dispatch_id);
  if (!draw) return fail(1, '活动不存在');
  const { people } = tableOf(state);
  const ids = query.has_award === 'true' ? draw.winners : draw.joined;
  const list = ids.map((id) => people.get(id) ?? { user_id: id, nickname: null, headimgurl: '' });
  const size = Number.parseInt(query.size ?? '', 10);
  const result = page(list, 1, Number.isInteger(size) && size > 0 ? size : undefined);
  return ok(query.has_award === 'true' ? result : { ...result, total: applicantsOf(draw) });
}

/** A new applicant: the feed's card of a draw of the trials counts it too. */
function countApplicant(state, draw) {
  const trial = (state.trials ?? []).find((t) => t.dispatch_id === draw.dispatch.dispatch_id);
  if (trial) trial.try_count = applicantsOf(draw);
}

function newCode({ state, user, query }) {
  const draw = drawOf(state, query.dispatch_id);
  if (!draw) return fail(1, '活动不存在');
  const source = query.source;
  if (!SOURCES.has(source)) return fail(1, '参数错误');
  const now = nowSeconds();
  if (now < draw.startTime) return fail(1, '活动尚未开始');
  if (now >= draw.endTime) return fail(1, '活动已结束');
  const codes = draw.codes.get(user.user_id) ?? [];
  if (codes.some((c) => c.source === source)) return fail(1, '您已获取过该幸运码');
  if (source === 'score') {
    const price = draw.dispatch.lottery_score ?? 0;
    const points = user.statistics?.score ?? 0;
    if (points < price) return fail(POINTS_SHORT, 'Kelpips不足');
    movePoints(state, user, -price, '幸运码兑换', {
      dispatch_id: draw.dispatch.dispatch_id,
      dispatch_name: draw.dispatch.name,
    });
  }
  const table = tableOf(state);
  const code = {
    record_id: `r9${String(table.nextCode).padStart(3, '0')}`,
    lottery_code: String(60000000 + table.nextCode * 7919),
    has_award: false,
    source,
    create_time: now,
    update_time: now,
  };
  table.nextCode += 1;
  draw.codes.set(user.user_id, [...codes, code]);
  if (!draw.joined.includes(user.user_id)) {
    table.people.set(user.user_id, personOf(state, user));
    draw.joined.unshift(user.user_id);
    countApplicant(state, draw);
  }
  return ok(code);
}

/**
 * The user's applications by status, one per draw the user holds codes of, newest
 * code first: "pending" until the draw, then "won" (a winning code) or "unwon".
 */
function applicationsOf(state, user, status) {
  const now = nowSeconds();
  const list = [];
  for (const draw of tableOf(state).draws.values()) {
    const codes = draw.codes.get(user.user_id) ?? [];
    if (codes.length === 0) continue;
    const won = codes.some((c) => c.has_award === true);
    const drawStatus = now < draw.endTime ? 'pending' : won ? 'won' : 'unwon';
    if (drawStatus !== status) continue;
    const { dispatch } = draw;
    const bag = dispatch.gift_bag ?? {};
    list.push({
      record_id: codes[0].record_id,
      dispatch_id: dispatch.dispatch_id,
      dispatch_name: dispatch.name,
      is_view: false,
      user: personOf(state, user),
      create_time: Math.max(...codes.map((c) => c.create_time ?? 0)),
      lottery: codes,
      has_award: won,
      award_time: draw.endTime,
      is_collect: hasClaimed(state, user, dispatch.dispatch_id),
      // An extra code beyond the first was counted.
      is_lottery_count: codes.length > 1,
      dispatch: {
        name: dispatch.name,
        main_image: bag.main_image ?? '',
        stock: bag.stock ?? 0,
        price: bag.price ?? 0,
        score: bag.score ?? 0,
        total_value: bag.total_value ?? 0,
        try_count: applicantsOf(draw),
      },
    });
  }
  return list.sort((x, y) => y.create_time - x.create_time);
}

function pageOf(list, query) {
  return page(list, Number(query.page) || 1, Number(query.size) || 10);
}

function getApplications({ state, user, query }) {
  return ok(pageOf(applicationsOf(state, user, query.status), query));
}

function awardNotify({ state, user, body }) {
  const draw = drawOf(state, body?.dispatch_id);
  if (!draw) return fail(1, '活动不存在');
  draw.notify.add(user.user_id);
  return ok();
}

/** POST "shopcart" of a lucky draw: only a winner, once, after the draw. */
export function luckyClaim({ state, user, body }) {
  const draw = drawOf(state, body?.dispatch_id);
  if (!draw) return fail(1, '活动不存在');
  if (nowSeconds() < draw.endTime) return fail(1, '尚未开奖');
  const won = (draw.codes.get(user.user_id) ?? []).some((c) => c.has_award === true);
  if (!won) return fail(1, '很遗憾，您未中奖');
  const dispatchId = draw.dispatch.dispatch_id;
  if (hasClaimed(state, user, dispatchId)) return fail(1, '您已领取过了');
  const entry = { user_id: user.user_id, dispatch_id: dispatchId, create_time: nowSeconds() };
  state.shopcart = [...(state.shopcart ?? []), entry];
  const bag = draw.dispatch.gift_bag;
  if (bag) bag.statistics = { ...bag.statistics, collect: (bag.statistics?.collect ?? 0) + 1 };
  return ok();
}

export default [
  { method: 'GET', path: 'lucktry/code', auth: true, handle: myCodes },
  { method: 'GET', path: 'lucktry/user', handle: users },
  { method: 'GET', path: 'lucktry', auth: true, handle: getApplications },
  { method: 'POST', path: 'lucktry', auth: true, handle: newCode },
  { method: 'PUT', path: 'lucktry/award/notify', auth: true, handle: awardNotify },
];
