// "dispatch/share": the texts of a QQ or Weibo share of a trial (GET), and the
// count of answered shares (POST). Trials come from fixtures/trials.json.
import { fail, ok } from '../lib/envelope.mjs';

const CHANNELS = new Set(['wechat', 'timeline', 'qq', 'weibo', 'tiktok', 'xiaohongshu']);

function findTrial(state, dispatchId) {
  return (state.trials ?? []).find((t) => t.dispatch_id === dispatchId) ?? null;
}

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

export default [
  { method: 'GET', path: 'dispatch/share', handle: shareTexts },
  { method: 'POST', path: 'dispatch/share', handle: countShare },
];
