// Loads the local server's fixtures and fails on an id that names nothing, a key the
// screens read that a record lacks, or two records that tell one fact two ways (a count,
// a balance, a deadline, a product), so the local server's answers stay one consistent
// whole.
//
//   node scripts/check-fixtures.mjs [fixtures dir]     (default fake-api/fixtures)
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createState } from '../fake-api/lib/state.mjs';

/**
 * Two tables drive most of the work: one pairs each id in the fixtures with the ids it may name,
 * the other pairs records with the keys they must carry. Each table row holds a function that
 * draws its rows from the loaded state, and one loop per table turns mismatches into readable
 * lines. Separate checks cover pictures, draw times and point balances. The result is a list of
 * problems, empty when all is well, which the command-line part prints and turns into an exit
 * code.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const STATIC = join(ROOT, 'fake-api', 'static');

/**
 * Flattens a table keyed by user into one row per item, keeping the owner: { u1: [a, b] } gives
 * two rows, both with userId u1. A missing table gives no rows.
 */
const byUser = (table) =>
  Object.entries(table ?? {}).flatMap(([userId, list]) => list.map((item) => ({ userId, item })));
/**
 * Lucky draws live in two places: the draws table, whose timing sits beside the dispatch record
 * and is merged into it here, and the trials marked "luck_try". Checks go through this helper so
 * that both are covered.
 */
const luckyDraws = (s) => [
  ...s.lucky_draws.draws.map((d) => ({
    ...d.dispatch,
    starts_in: d.starts_in,
    draws_in: d.draws_in,
  })),
  ...s.trials.filter((t) => t.setting_type === 'luck_try'),
];
const dayUseIds = (s) =>
  s.trials.filter((t) => t.setting_type === 'day_try').map((t) => t.dispatch_id);
const drawIds = (s) => luckyDraws(s).map((d) => d.dispatch_id);
const userIds = (s) => s.users.map((u) => u.user_id);
/**
 * Limited to one user's orders, so a message that names another user's sub-order is reported. An
 * order without sub-orders adds none.
 */
const subOrdersOf = (s, userId) =>
  s.orders
    .filter((o) => o.user_id === userId)
    .flatMap((o) => (o.sub_order ?? []).map((x) => x.sub_order_id));

/**
 * The known ids depend on the kind of message: an order message must name a sub-order of its
 * recipient, a "day_try" one a day-use trial, and any other a lucky draw.
 */
function messageTargets(s, userId, item) {
  if (item.item_type === 'order') return subOrdersOf(s, userId);
  return item.dispatch_type === 'day_try' ? dayUseIds(s) : drawIds(s);
}

/** [what, rows of { label, id, known }]: every id must be among the known ones. */
const REFERENCES = [
  [
    'cart entry → trial or lucky draw',
    (s) =>
      s.shopcart.map((e) => ({
        label: e.cart_id,
        id: e.dispatch_id,
        known: [...dayUseIds(s), ...drawIds(s)],
      })),
  ],
  [
    'cart entry → user',
    (s) => s.shopcart.map((e) => ({ label: e.cart_id, id: e.user_id, known: userIds(s) })),
  ],
  [
    'message → sub-order, trial or lucky draw',
    (s) =>
      byUser(s.messages)
        .filter(({ item }) => item.msg_item)
        .map(({ userId, item }) => ({
          label: item.message_id,
          id: item.msg_item.item_id,
          known: messageTargets(s, userId, item.msg_item),
        })),
  ],
  [
    'followed brand → brand',
    (s) =>
      s.brand_follows.map((f) => ({
        label: f.user_id,
        id: f.brand_id,
        known: s.brands.map((b) => b.brand_id),
      })),
  ],
  [
    // The brand row of a detail page opens this brand's page.
    'trial or lucky draw → brand',
    (s) =>
      [...s.trials, ...luckyDraws(s)].map((t) => ({
        label: t.dispatch_id,
        id: t.brand?.brand_id,
        known: s.brands.map((b) => b.brand_id),
      })),
  ],
  [
    '"mine" banner → day-use trial',
    (s) => [{ label: 'special_config', id: s.special_config.dispatch_id, known: dayUseIds(s) }],
  ],
  [
    'order → address',
    (s) =>
      s.orders.map((o) => ({
        label: o.order_id,
        id: o.address?.address_id,
        known: s.addresses.map((a) => a.address_id),
      })),
  ],
  [
    'coupon → user',
    (s) =>
      s.coupons.map((c) => ({
        label: c.coupon.coupon_id,
        id: c.coupon.user_id,
        known: userIds(s),
      })),
  ],
  [
    'per-user table → user',
    (s) =>
      ['messages', 'credits', 'checkins'].flatMap((table) =>
        Object.keys(s[table]).map((id) => ({ label: table, id, known: userIds(s) })),
      ),
  ],
];

/** [what, rows of { label, record }, keys the screens read]. */
const REQUIRED_KEYS = [
  [
    'trial',
    (s) => s.trials.map((t) => ({ label: t.dispatch_id, record: t })),
    ['dispatch_id', 'name', 'setting_type', 'status', 'brand', 'gift_bag'],
  ],
  [
    'trial gift bag',
    (s) => s.trials.map((t) => ({ label: t.dispatch_id, record: t.gift_bag })),
    ['bag_id', 'name', 'price', 'score', 'stock', 'expire_after_hour', 'main_image', 'statistics'],
  ],
  [
    'lucky draw',
    (s) => luckyDraws(s).map((d) => ({ label: d.dispatch_id, record: d })),
    ['lottery_score', 'show_count', 'gift_bag'],
  ],
  [
    // The second code is earned by a visit to this shop.
    'lucky draw shop',
    (s) => luckyDraws(s).map((d) => ({ label: d.dispatch_id, record: d.draw_setting?.other_attr })),
    ['shop_link'],
  ],
  [
    'lucky draw gift bag',
    (s) => luckyDraws(s).map((d) => ({ label: d.dispatch_id, record: d.gift_bag })),
    ['bag_id', 'name', 'price', 'score', 'stock', 'expire_after_hour', 'main_image'],
  ],
  [
    'order line',
    (s) =>
      s.orders.flatMap((o) =>
        [...o.gift_bag, ...(o.sub_order ?? []).flatMap((x) => x.gift_bag)].map((g) => ({
          label: o.order_id,
          record: g,
        })),
      ),
    ['name', 'bag_id', 'price', 'score', 'main_image'],
  ],
  [
    'message',
    (s) => byUser(s.messages).map(({ item }) => ({ label: item.message_id, record: item })),
    ['message_id', 'title', 'content', 'read', 'create_time'],
  ],
  [
    'ledger line',
    (s) => byUser(s.credits).map(({ item }) => ({ label: item.coin_record_id, record: item })),
    ['coin_record_id', 'value', 'channel', 'coin_type', 'create_time'],
  ],
];

/** Pictures the fixtures name on the server's own host must be there. */
function missingPictures(s) {
  const paths = [
    ...[...s.trials, ...luckyDraws(s)].flatMap((t) =>
      [
        t.gift_bag?.main_image,
        ...(t.gift_bag?.carousel ?? []),
        ...(t.gift_bag?.detail_image ?? []),
      ].map((path) => [t.dispatch_id, path]),
    ),
    ...s.orders.flatMap((o) => o.gift_bag.map((g) => [o.order_id, g.main_image])),
    ...byUser(s.messages).map(({ item }) => [item.message_id, item.display_image]),
  ];
  return paths
    .filter(
      ([, path]) =>
        typeof path === 'string' && path.startsWith('/') && !existsSync(join(STATIC, path)),
    )
    .map(([label, path]) => `${label}: picture ${path} is not under fake-api/static`);
}

function drawTimes(s) {
  // The negated comparison also catches a missing time, since comparing with undefined is false.
  // Equal times are reported too: a draw must come strictly after its start.
  return s.lucky_draws.draws
    .filter((d) => !(d.starts_in < d.draws_in))
    .map((d) => `${d.dispatch.dispatch_id}: draws before it starts`);
}

/** A seeded balance is what its ledger adds up to, as the points page shows both. */
function ledgerTotals(s) {
  return s.users
    .filter((u) => typeof u.statistics?.score === 'number')
    .map((u) => {
      // No ledger counts as a sum of 0, so a user with a balance of 50 and no lines is reported.
      const lines = s.credits?.[u.user_id] ?? [];
      // Values are stored unsigned and the type gives the direction: a line of 100 followed by a
      // "sub" line of 30 adds up to 70.
      const sum = lines.reduce((t, l) => t + (l.coin_type === 'sub' ? -l.value : l.value), 0);
      return [u.user_id, u.statistics.score, sum];
    })
    .filter(([, score, sum]) => score !== sum)
    .map(([id, score, sum]) => `${id}: balance ${score}, but its ledger adds up to ${sum}`);
}

/** A day-use card counts its takers, the stock line its units received: one number. */
function takers(s) {
  return s.trials
    .filter((t) => t.setting_type === 'day_try')
    .filter((t) => t.try_count !== (t.gift_bag?.statistics?.collect ?? 0))
    .map(
      (t) =>
        `${t.dispatch_id}: the card counts ${t.try_count} takers, its stock ${t.gift_bag?.statistics?.collect ?? 0}`,
    );
}

// Tasks a user finishes once: their reward is on a ledger at most once.
const ONE_TIME_REWARDS = ['新手任务奖励', '完善资料奖励'];

function oneTimeRewards(s) {
  return Object.entries(s.credits ?? {}).flatMap(([userId, lines]) =>
    ONE_TIME_REWARDS.map((channel) => [channel, lines.filter((l) => l.channel === channel).length])
      .filter(([, count]) => count > 1)
      .map(([channel, count]) => `${userId}: ${count} lines of the one-time "${channel}"`),
  );
}

// Reasons an entry's time ran out: its deadline has passed by the seeding.
const TIME_REASONS = ['活动已结束', '已超过领取时间'];

function expiredDeadlines(s) {
  const bags = new Map(
    [...s.trials, ...luckyDraws(s)].map((t) => [t.dispatch_id, t.gift_bag ?? {}]),
  );
  return s.shopcart
    .filter((e) => e.expire_status === 'expired' && TIME_REASONS.includes(e.expire_reason))
    .filter((e) => {
      const hours = bags.get(e.dispatch_id)?.expire_after_hour ?? 0;
      return (e.added_hours_ago ?? 0) < hours;
    })
    .map((e) => `${e.cart_id}: "${e.expire_reason}", but its deadline is still ahead`);
}

// What a picture of the local server shows, by its file name, and words of a name of it.
const PICTURE_KINDS = [
  [/\/(trials|cart)\/tea/, /茶/],
  [/\/(trials|cart)\/snack/, /坚果|零食|脆|干|能量棒/],
  [/\/(trials|cart)\/cream/, /霜|乳|膏|水|面膜|精华|精油|唇|眼|香|皂/],
  [/\/cart\/scrub/, /磨砂/],
  [/\/cart\/soap/, /皂/],
  [/\/lucky\/(hand)?cream/, /霜|乳|膏/],
  [/\/lucky\/water/, /水/],
  [/\/lucky\/candle/, /蜡烛/],
  [/\/lucky\/earbuds/, /耳机/],
  [/\/lucky\/snacks/, /零食|坚果/],
  [/\/products\/(peach_)?oolong/, /乌龙/],
  [/\/products\/(drip_coffee|cold_brew|kettle)/, /咖啡/],
  [/\/products\/mask/, /面膜/],
  [/\/products\/cleanser/, /洁面/],
  [/\/products\/serum/, /精华/],
  [/\/products\/energy_bar/, /能量棒/],
  [/\/products\/seaweed/, /海苔/],
  [/\/products\/dried_mango/, /芒果/],
  [/\/products\/rice_wine/, /酒酿/],
  [/\/products\/linen_pillow/, /抱枕/],
  [/\/products\/wool_blanket/, /毯/],
];

/** Whether two names share a run of two characters or more (a product word). */
function shareAWord(a, b) {
  for (let i = 0; i + 2 <= a.length; i++) {
    const pair = a.slice(i, i + 2);
    if (!/\s/.test(pair) && b.includes(pair)) return true;
  }
  return false;
}

/** The problem of a picture that shows another product than `name`, or none. */
function pictureOf(label, image, name) {
  const kind = PICTURE_KINDS.find(([picture]) => picture.test(image ?? ''));
  return kind && !kind[1].test(name ?? '')
    ? [`${label}: the picture ${image} is not "${name}"`]
    : [];
}

/** A trial's, lucky draw's or order line's bag, picture and name describe one product. */
function oneProduct(s) {
  const trials = [...s.trials, ...s.lucky_draws.draws.map((d) => d.dispatch)].flatMap((t) => {
    const bag = t.gift_bag ?? {};
    return [
      ...(shareAWord(bag.name ?? '', t.name ?? '')
        ? []
        : [`${t.dispatch_id}: the bag "${bag.name}" is not the trial "${t.name}"`]),
      ...pictureOf(t.dispatch_id, bag.main_image, bag.name),
    ];
  });
  const lines = s.orders.flatMap((o) =>
    [...o.gift_bag, ...(o.sub_order ?? []).flatMap((x) => x.gift_bag)].flatMap((g) =>
      pictureOf(o.order_id, g.main_image, g.name),
    ),
  );
  return [...trials, ...lines];
}

/** A lucky draw's applicants total is its joined list; the feed card shows the total. */
function joinedTotals(s) {
  const lists = [
    ...s.lucky_draws.draws.map((d) => [d.dispatch, d.joined]),
    ...s.trials
      .filter((t) => t.setting_type === 'luck_try')
      .map((t) => [t, s.lucky_draws.trial_applicants?.[t.dispatch_id] ?? []]),
  ];
  const people = new Set(s.lucky_draws.people.map((p) => p.user_id));
  return lists.flatMap(([draw, joined]) => [
    ...(draw.try_count !== undefined && draw.try_count !== joined.length
      ? [`${draw.dispatch_id}: ${draw.try_count} applicants, but ${joined.length} joined`]
      : []),
    ...joined
      .filter((id) => !people.has(id))
      .map((id) => `${draw.dispatch_id}: the applicant ${id} is not among the people`),
  ]);
}

export function checkFixtures(state) {
  const problems = [];
  for (const [what, rows] of REFERENCES) {
    for (const { label, id, known } of rows(state)) {
      if (!known.includes(id))
        problems.push(`${what}: ${label} names ${JSON.stringify(id ?? null)}, which is not known`);
    }
  }
  for (const [what, rows, keys] of REQUIRED_KEYS) {
    for (const { label, record } of rows(state)) {
      const missing = keys.filter((key) => record?.[key] === undefined || record[key] === '');
      if (missing.length > 0) problems.push(`${what} ${label}: no ${missing.join(', ')}`);
    }
  }
  return [
    ...problems,
    ...missingPictures(state),
    ...drawTimes(state),
    ...ledgerTotals(state),
    ...takers(state),
    ...oneTimeRewards(state),
    ...expiredDeadlines(state),
    ...oneProduct(state),
    ...joinedTotals(state),
  ];
}

/**
 * True only when run as a script, so importing checkFixtures neither loads fixtures nor ends the
 * importing process.
 */
const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  // A directory given as argument is resolved against the working directory, the default against
  // the repository root.
  const dir = resolve(process.argv[2] ?? join(ROOT, 'fake-api', 'fixtures'));
  const problems = checkFixtures(createState(dir));
  for (const problem of problems) console.error(problem);
  console.log(
    problems.length === 0
      ? `fixtures: every reference known (${dir})`
      : `fixtures: ${problems.length} problem(s)`,
  );
  // The exit code lets a calling script or CI step fail on any problem.
  process.exit(problems.length === 0 ? 0 : 1);
}
