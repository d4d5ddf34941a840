// Screens off the start path load their code when first opened: each one shows its frame
// (its title bar over "正在加载...") while its chunk is held back, then its content.
import assert from 'node:assert/strict';

import { cartEntryName, openHomeAs, skipStartDialogs, startLoggedIn, until } from '../app.mjs';

/**
 * Holds the web chunk `chunk` back while `open` runs and the page frame (with `title`, when
 * it has a title bar) is seen, then lets it through and waits for `content`.
 */
async function frameThenContent(page, { chunk, open, title = null, content, shot = null }) {
  // The chunk name must be followed by a hyphen and a lower-case hex hash, so `trial_detail` takes
  // `trial_detail-0a1b.js` but not `trial_detail_x-0a1b.js`.
  const pattern = new RegExp(`/_expo/static/js/web/${chunk}-[0-9a-f]+\\.js$`);
  let release = () => {};
  // A promise's executor runs at once, so `release` is the real resolver before the route is in
  // place. One call lets through whatever waits on `held`, and later requests then pass without a
  // stop.
  const held = new Promise((resolve) => {
    release = resolve;
  });
  let requested = 0;
  const hold = async (route) => {
    // Counted before the wait, so the request can be seen while its reply is still held.
    requested += 1;
    await held;
    await route.continue();
  };
  // Set before `open` runs: a chunk that got through first could take the frame away before it was
  // seen.
  await page.route(pattern, hold);
  try {
    await open();
    const frame = page.getByTestId('page-frame');
    // A chunk this page has already loaded brings up no frame, so the screens handed to this
    // helper must be ones not opened since the last page load.
    await frame.waitFor({ timeout: 15000 });
    await frame.getByText('正在加载...').waitFor();
    if (title) await frame.getByText(title, { exact: true }).waitFor();
    // The frame may show a moment before the browser asks for the chunk, so the count is polled
    // rather than read once.
    await until(() => requested > 0, `the ${chunk} chunk to be asked for`);
    await shot?.();
  } finally {
    // Also reached when a check above throws, so no request stays held by a handler that would
    // never end.
    release();
  }
  await content();
  await page.getByTestId('page-frame').waitFor({ state: 'detached' });
  await page.unroute(pattern, hold);
  // Checked after the content is up, so a second request made on the way there counts too.
  assert.equal(requested, 1, `the ${chunk} chunk is loaded once`);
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
      await openHomeAs(page, baseUrl, server, 'u1001');
      const cartEntry = cartEntryName(server, 'c1001');

      await frameThenContent(page, {
        chunk: 'trial_car_fragment',
        open: () => page.getByRole('tab', { name: '好物车' }).click(),
        content: () => page.getByText(cartEntry).waitFor(),
        shot: () => shot('lazy-tab-frame'),
      });
      await frameThenContent(page, {
        chunk: 'ensure_order_page',
        title: '确认订单',
        // The tick has to come first: the button's name carries the number of ticked entries, here
        // `领取1件`. Both clicks run with the chunk already held.
        open: async () => {
          await page.getByRole('checkbox', { name: `选择${cartEntry}` }).click();
          await page.getByRole('button', { name: '领取1件' }).click();
        },
        content: () => page.getByRole('button', { name: '确认' }).waitFor(),
      });
      // Leaves the confirmation so that the tab bar can be used in the next step.
      await back(page);

      await frameThenContent(page, {
        chunk: 'user_fragment',
        open: () => page.getByRole('tab', { name: '我的' }).click(),
        content: () => page.getByText('常用工具').waitFor(),
      });
      await frameThenContent(page, {
        chunk: 'service_page',
        title: '联系客服',
        open: () => page.getByRole('button', { name: '联系客服', exact: true }).click(),
        content: () => page.getByText('Kelvra小助手').last().waitFor(),
      });
      await back(page);

      // The way to the order list runs on plain waits, outside the helper; what is held next is
      // the chunk of a single order's page.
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
      // The trial page's own chunk is not held here, so its text is simply waited for before the
      // brand button is used.
      await page.goto(new URL('/trialDetails?dispatchId=d_open', baseUrl).href);
      await page.getByText('玫瑰精华面霜 每日试用装').first().waitFor({ timeout: 15000 });
      await frameThenContent(page, {
        chunk: 'brand_detail_page',
        title: '品牌详情',
        open: () => page.getByRole('button', { name: '花间集' }).click(),
        content: () => page.getByText('品牌试用').waitFor({ timeout: 10000 }),
      });

      // Logged out, WeChat's code for a user without a phone opens the binding.
      await page.evaluate(() => {
        // `Object.keys` gives a list made beforehand, so removing entries inside the loop skips
        // none.
        for (const key of Object.keys(localStorage)) {
          if (key.endsWith('user_info') || key.endsWith('login_tokens'))
            localStorage.removeItem(key);
        }
      });
      // Loaded afresh after the removal, so the app starts from a storage that holds no login.
      await page.goto(new URL('/login', baseUrl).href);
      await frameThenContent(page, {
        chunk: 'bind_phone',
        open: () => page.getByRole('button', { name: '微信登录' }).click({ timeout: 15000 }),
        content: () => page.getByRole('button', { name: '绑定', exact: true }).waitFor(),
      });
      // No title was passed for this page, so its heading is checked here, once the content is up.
      await page.getByText('绑定手机号', { exact: true }).waitFor();
    },
  },
];
