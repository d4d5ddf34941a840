// Screens off the start path load their code when first opened: each one shows its frame
// (its title bar over "正在加载...") while its chunk is held back, then its content.
import assert from 'node:assert/strict';

import {
  allowFailedLoads,
  cartEntryName,
  openHomeAs,
  skipStartDialogs,
  startLoggedIn,
  until,
  waitForPath,
} from '../app.mjs';

/**
 * Holds the web chunk `chunk` back from now until `release()`: the app fetches the code of
 * likely screens ahead once it is idle, so a chunk is held from before the page loads.
 */
async function holdChunk(page, chunk) {
  const pattern = new RegExp(`/_expo/static/js/web/${chunk}-[0-9a-f]+\\.js$`);
  let release = () => {};
  const held = new Promise((resolve) => {
    release = resolve;
  });
  const hold = { chunk, requested: 0, release: () => release() };
  const handler = async (route) => {
    hold.requested += 1;
    await held;
    await route.continue();
  };
  await page.route(pattern, handler);
  hold.done = () => page.unroute(pattern, handler);
  return hold;
}

/**
 * With the chunk held back (`hold`, else held from now), runs `open` and waits for the page
 * frame (with `title`, when it has a title bar), then lets the chunk through and waits for
 * `content`.
 */
async function frameThenContent(
  page,
  { chunk, hold = null, open, title = null, content, shot = null },
) {
  const held = hold ?? (await holdChunk(page, chunk));
  try {
    await open();
    const frame = page.getByTestId('page-frame');
    await frame.waitFor({ timeout: 15000 });
    await frame.getByText('正在加载...').waitFor();
    if (title) await frame.getByText(title, { exact: true }).waitFor();
    await until(() => held.requested > 0, `the ${held.chunk} chunk to be asked for`);
    await shot?.();
  } finally {
    held.release();
  }
  await content();
  await page.getByTestId('page-frame').waitFor({ state: 'detached' });
  await held.done();
  assert.equal(held.requested, 1, `the ${held.chunk} chunk is loaded once`);
}

/**
 * A covered page can keep its own back button in the document, so the last one is taken; a click
 * on a locator that matches two elements throws.
 */
const back = (page) => page.getByTestId('title-bar-back').last().click();

export const journeys = [
  {
    name: 'lazy screens: each named route opened by its address shows its frame, then its page',
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      await startLoggedIn(page, server, 'u1001');
      await skipStartDialogs(page);
      // "/myCredit" has no chunk of its own: the mine tab imports its page too, and what two
      // chunks share is loaded at start.
      const routes = [
        ['/trialDetails?dispatchId=d_open', 'trial_detail', '每日试', '玫瑰精华面霜 每日试用装'],
        ['/luckyTrial?dispatchId=d_lucky_running', 'lucky_trial_detail', '幸运试', '距开奖还剩'],
        ['/chooseRole', 'choose_role_page', null, '您的角色是？'],
        ['/login', 'pre_login_page', null, '体验美好生活'],
      ];
      for (const [path, chunk, title, text] of routes) {
        // Every round is a full page load, which starts the app anew, so a route's chunk is asked
        // for even after other routes were shown. `/chooseRole` and `/login` pass no title, and
        // for them the loading text alone is looked for in the frame.
        await frameThenContent(page, {
          chunk,
          title,
          // The held chunk keeps the load event back.
          open: () => page.goto(new URL(path, baseUrl).href, { waitUntil: 'commit' }),
          content: () => page.getByText(text).first().waitFor(),
          shot: chunk === 'trial_detail' ? () => shot('lazy-route-frame') : null,
        });
      }
    },
  },
  {
    name: 'lazy screens: the cart and mine tabs and the pages they open show their frame, then their page',
    async run({ page, baseUrl, server, shot }) {
      const holds = {};
      for (const chunk of ['trial_car_fragment', 'user_fragment', 'service_page']) {
        holds[chunk] = await holdChunk(page, chunk);
      }
      await openHomeAs(page, baseUrl, server, 'u1001');
      const cartEntry = cartEntryName(server, 'c1001');

      await frameThenContent(page, {
        hold: holds.trial_car_fragment,
        // The cart's own dark title band, not a blank page.
        title: '好物车',
        open: () => page.getByRole('tab', { name: '好物车' }).click(),
        content: () => page.getByText(cartEntry).waitFor(),
        shot: () => shot('lazy-tab-frame'),
      });
      await frameThenContent(page, {
        chunk: 'ensure_order_page',
        title: '确认订单',
        open: async () => {
          await page.getByRole('checkbox', { name: `选择${cartEntry}` }).click();
          await page.getByRole('button', { name: '领取1件' }).click();
        },
        content: () => page.getByRole('button', { name: '确认' }).waitFor(),
      });
      await back(page);

      await frameThenContent(page, {
        hold: holds.user_fragment,
        open: () => page.getByRole('tab', { name: '我的' }).click(),
        content: () => page.getByText('常用工具').waitFor(),
      });
      await frameThenContent(page, {
        hold: holds.service_page,
        title: '联系客服',
        open: () => page.getByRole('button', { name: '联系客服', exact: true }).click(),
        content: () => page.getByText('Kelvra小助手').last().waitFor(),
      });
      await back(page);

      await page.getByRole('button', { name: '查看全部' }).click();
      await page.getByText('订单编号：S20002-1').waitFor();
      await page.getByRole('tab', { name: '待收货' }).click();
      await frameThenContent(page, {
        chunk: 'order_detail_page',
        title: '订单详情',
        open: () => page.getByText('订单编号：S20002-2').last().click(),
        content: () => page.getByText('预计7个工作日完成配送').waitFor(),
      });
    },
  },
  {
    name: "lazy screens: a trial's brand page and the phone binding show their frame, then their page",
    async run({ page, baseUrl, server }) {
      server.state.reset();
      await startLoggedIn(page, server, 'u1001');
      await skipStartDialogs(page);
      const brandHold = await holdChunk(page, 'brand_detail_page');
      await page.goto(new URL('/trialDetails?dispatchId=d_open', baseUrl).href);
      await page.getByText('玫瑰精华面霜 每日试用装').first().waitFor({ timeout: 15000 });
      await frameThenContent(page, {
        hold: brandHold,
        title: '品牌详情',
        open: () => page.getByRole('button', { name: '花间集' }).click(),
        content: () => page.getByText('品牌试用').waitFor({ timeout: 10000 }),
      });

      // Logged out, WeChat's code for a user without a phone opens the binding.
      await page.evaluate(() => {
        for (const key of Object.keys(localStorage)) {
          if (key.endsWith('user_info') || key.endsWith('login_tokens'))
            localStorage.removeItem(key);
        }
      });
      await page.goto(new URL('/login', baseUrl).href);
      await frameThenContent(page, {
        chunk: 'bind_phone',
        open: () => page.getByRole('button', { name: '微信登录' }).click({ timeout: 15000 }),
        content: () => page.getByRole('button', { name: '绑定', exact: true }).waitFor(),
      });
      await page.getByText('绑定手机号', { exact: true }).waitFor();
    },
  },
  {
    name: "lazy screens: a failed download of the cart's code shows the cart's frame with a retry; the feed stays",
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      await startLoggedIn(page, server, 'u1001');
      await skipStartDialogs(page);
      // Every fetch of the cart's chunk (the one fetched ahead when idle too) is cut off
      // until the user asks again.
      const pattern = /\/_expo\/static\/js\/web\/trial_car_fragment-[0-9a-f]+\.js$/;
      let cutOff = true;
      let fetchedOnRetry = 0;
      allowFailedLoads(page, (text) => text.includes('ERR_CONNECTION_RESET'));
      await page.route(pattern, async (route) => {
        if (cutOff) return route.abort('connectionreset');
        fetchedOnRetry += 1;
        return route.continue();
      });
      await page.goto(baseUrl);
      await waitForPath(page, '/homepage', 15000);
      const feed = page.getByTestId('feed-pager-list');
      await feed.waitFor();
      await page.getByRole('tab', { name: '好物车' }).click();
      const frame = page.getByTestId('page-frame');
      await frame.getByRole('button', { name: '重试' }).waitFor({ timeout: 15000 });
      await frame.getByText('好物车', { exact: true }).waitFor();
      assert.equal(await page.getByText('页面出错了').count(), 0);
      await shot('lazy-tab-failed');
      // The feed and the tab bar are as they were.
      await page.getByRole('tab', { name: '体验' }).click();
      await feed.waitFor();
      await page.getByRole('tab', { name: '好物车' }).click();
      cutOff = false;
      await frame.getByRole('button', { name: '重试' }).click();
      await page.getByText(cartEntryName(server, 'c1001')).waitFor();
      assert.equal(fetchedOnRetry, 1);
    },
  },
];
