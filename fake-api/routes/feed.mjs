// The short-video feed: GET "dispatch" without a trial id pages out the trials that have
// a video (three pages of ten, then none), with each user's likes and follows; the
// bullet comments; likes. Other "dispatch" queries (one trial, a type, a brand, the
// ended ones) go to the trial detail's handler. Media paths of the fixture become addresses on this server.
import { fail, ok, page } from '../lib/envelope.mjs';
import { onOwnHost as absolute, withShopLinks } from '../lib/own_host.mjs';
import { isFollowing } from './follow_brand.mjs';
import { getTrials, view } from './trial_detail.mjs';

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
  // One trial, or trials of a type, a brand or ended: the detail's module answers.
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
];
