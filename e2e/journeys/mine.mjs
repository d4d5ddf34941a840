// The "mine" tab: every entry and back, logged out (the login page first) and logged in,
// and the prompt of a user without an address.
import assert from 'node:assert/strict';

import {
  apiRequests,
  settled,
  skipStartDialogs,
  startLoggedIn,
  until,
  waitForPath,
} from '../app.mjs';

/**
 * No start dialogs today (the first gift shown before, today's check-in offered already),
 * logged in as `userId` or logged out.
 */
async function quietStart(page, server, userId = null) {
  // A user's login is left to `startLoggedIn`; without a user, any login still in storage has to
  // be removed instead.
  if (userId) await startLoggedIn(page, server, userId);
  else {
    // An init script runs before the page's own scripts on every load, so the app never reads the
    // old login. The mark in `sessionStorage` lasts as long as the tab, which limits the removal
    // to the first load and leaves a later login alone.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('mine-seeded')) return;
      sessionStorage.setItem('mine-seeded', '1');
      for (const key of Object.keys(localStorage)) {
        if (key.endsWith('user_info') || key.endsWith('login_tokens')) localStorage.removeItem(key);
      }
    });
  }
  // Done for both cases and before `openMineTab` loads the page, so that no dialog covers the tab
  // bar.
  await skipStartDialogs(page);
}

async function openMineTab(page, baseUrl) {
  await page.goto(baseUrl);
  await waitForPath(page, '/homepage', 15000);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('常用工具').waitFor();
}

// An entry whose spoken name is `name`, maybe after its count ("1280Kelpips", "**卡券") or
// with its line of explanation or badge after a space.
const entry = (page, name) =>
  page.getByRole('button', {
    name: new RegExp(`^(\\*\\*|\\d+)?${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s.*)?$`),
  });
const backButtons = (page) => page.getByTestId('title-bar-back');

/** Taps `name`, waits for `text` on the page it opens, takes `shotName`, and comes back. */
async function visit(page, name, text, shot, shotName, { path = null, ready = null } = {}) {
  // The tab may show the text too ("基本设置", "我的订单"): the page opened adds one more.
  const shown = page.getByText(text, { exact: true });
  const before = await shown.count();
  await entry(page, name).click();
  if (path) await waitForPath(page, path);
  await until(async () => (await shown.count()) > before, `the page with ${text}`, 10000);
  await shown.last().waitFor();
  await ready?.();
  if (shotName) {
    await settled(page);
    await shot(shotName);
  }
  if ((await backButtons(page).count()) > 0) await backButtons(page).last().click();
  else await page.goBack();
  await waitForPath(page, '/homepage');
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="title-bar-back"]').length === 0,
  );
  await page.getByText('常用工具').waitFor();
}

// The pages open to everyone, with a text each shows.
const openToAll = [
  ['常见问题', '1.如何申领免费体验？', 'questions'],
  ['联系客服', 'Kelvra小助手', 'service'],
  ['基本设置', '基本设置', 'settings'],
];

export const journeys = [
  {
    name: 'mine: logged out, the prompt and "**"; each guarded entry opens the login page',
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      await quietStart(page, server);
      await openMineTab(page, baseUrl);
      await page.getByText('登录成为体验官').waitFor();
      await page.getByText('开启你的免费试用之旅').waitFor();
      // `count()` does not wait, so the two prompts above are awaited first; they show that the
      // logged-out tab is drawn.
      assert.equal(await page.getByText('**', { exact: true }).count(), 3);
      assert.equal(await entry(page, '体验活动').count(), 0);
      await settled(page);
      await shot('mine-logged-out');

      const guarded = ['登录成为体验官', '签到', 'Kelpips', '卡券', '关注', '查看全部'];
      guarded.push('待支付', '待发货', '待收货', '我的申请', '我的地址', '消息中心');
      // Twelve entries lead to the same login page, so a picture is taken of the first alone; a
      // null name skips it for the rest.
      for (const [i, name] of guarded.entries()) {
        await visit(page, name, '体验美好生活', shot, i === 0 ? 'mine-login-page' : null, {
          path: '/login',
        });
      }
      for (const [name, text, shotName] of openToAll) {
        await visit(page, name, text, shot, `mine-out-${shotName}`);
      }
      // Checked after 15 visits and returns, so it covers the return to the tab as well as its
      // first opening: logged out, neither request may be sent.
      assert.equal(apiRequests(server, 'GET', 'mine'), 0);
      assert.equal(apiRequests(server, 'GET', 'special/dispatch/config'), 0);
    },
  },
  {
    name: 'mine: logged in, the user, counters, badge, banner; every entry and back',
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      await quietStart(page, server, 'u1001');
      await openMineTab(page, baseUrl);
      await page.getByText('体验官小凯').waitFor();
      await page.getByText('1280', { exact: true }).waitFor();
      await page.getByTestId('order-badge').waitFor();
      await page.getByTestId('unread-dot').waitFor();
      await entry(page, '体验活动').waitFor();
      await settled(page);
      await shot('mine-logged-in');

      // The nickname belongs to the button's spoken name, and `entry` allows just digits or `**`
      // in front, so `个人资料` alone would not be found.
      await visit(page, '体验官小凯 个人资料', '个人资料', shot, 'mine-profile');
      // Check-in opens a dialog over the tab instead of a page with a way back, so `visit` does
      // not fit and the steps are written out.
      await entry(page, '签到').click();
      await page.getByText('今日已签').waitFor();
      await settled(page);
      await shot('mine-check-in');
      await page.getByTestId('dialog-close').last().click();
      // The next tap has to wait until the dialog no longer covers the entries.
      await page.getByText('今日已签').waitFor({ state: 'detached' });

      await visit(page, 'Kelpips', '天天领Kelpips', shot, 'mine-points', { path: '/myCredit' });
      await visit(page, '卡券', '我的卡券', shot, 'mine-coupons');
      await visit(page, '关注', '我的关注', shot, 'mine-brands');
      // Each shortcut opens the order list on its own tab.
      const orders = [
        ['查看全部', '全部'],
        ['待支付', '待支付'],
        ['待发货', '待发货'],
        ['待收货', '待收货'],
      ];
      // The four shortcuts open a page with the same title, so the title proves little; `ready`
      // waits for the selected tab, which tells them apart, before the picture is taken.
      for (const [i, [name, tab]] of orders.entries()) {
        await visit(page, name, '我的订单', shot, `mine-orders-${i}`, {
          ready: () => page.getByRole('tab', { name: tab, selected: true }).waitFor(),
        });
      }
      // The banner leads to a trial, so the trial's name and path are what is waited for.
      await visit(page, '体验活动', '玫瑰精华面霜 每日试用装', shot, 'mine-banner', {
        path: '/trialDetails',
      });
      await visit(page, '我的申请', '我的申请', shot, 'mine-applications');
      await visit(page, '我的地址', '收货地址', shot, 'mine-address');
      await visit(page, '消息中心', '消息中心', shot, 'mine-messages');
      for (const [name, text, shotName] of openToAll) {
        await visit(page, name, text, shot, `mine-in-${shotName}`);
      }
      // The counters were reloaded on every return to the tab.
      await until(() => apiRequests(server, 'GET', 'mine') >= 15, 'the reloads');
    },
  },
  {
    name: 'mine: a user without an address is asked to answer the questionnaire',
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      await quietStart(page, server, 'u1002');
      await openMineTab(page, baseUrl);
      await page.getByText('新朋友').waitFor();
      // The user's name is awaited first; without that, a count of 0 could merely mean the tab was
      // not drawn yet.
      assert.equal(await page.getByTestId('order-badge').count(), 0);

      // For this user the entry brings up a prompt instead of the address page, so it is tapped
      // directly, not through `visit`.
      await entry(page, '我的地址').click();
      await page.getByText('请完善信息').waitFor();
      await page.getByText('完善信息，为您推荐更合适的商品').waitFor();
      await settled(page);
      await shot('mine-address-prompt');
      await page.getByText('等下再说').click();
      // The first prompt must be gone before the entry is tapped again, or the text of the old one
      // could pass for the new.
      await page.getByText('请完善信息').waitFor({ state: 'detached' });

      // The second round shows that putting the prompt off does not silence it, and takes the
      // other answer, which leads to the questionnaire.
      await entry(page, '我的地址').click();
      await page.getByText('去完善').click();
      await waitForPath(page, '/chooseRole');
      await settled(page);
      await shot('mine-questionnaire');
    },
  },
];
