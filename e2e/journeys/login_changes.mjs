// The pages of one user's own data when the login changes beneath them: another tab
// logs out and in as someone else, or a reply with HTTP 401 ends the login and the
// next user logs in on the login page it opens. No page keeps the earlier user's data.
import assert from 'node:assert/strict';

import { queueOverride } from '../../fake-api/lib/control.mjs';
import { apiRequests, openHomeAs, settled, waitForPath } from '../app.mjs';

const FIRST = { userId: 'u1001', phone: '13800138000', name: '体验官小凯' };
const SECOND = { userId: 'u1002', phone: '13900139000', name: '新朋友' };

const tab = (page, name) => page.getByRole('tab', { name });
const button = (page, name) => page.getByRole('button', { name, exact: true });
// A "mine" entry, maybe after its count ("1280Kelpips") or with a badge after a space.
const entry = (page, name) =>
  page.getByRole('button', { name: new RegExp(`^(\\*\\*|\\d+)?${name}(\\s.*)?$`) }).first();

async function openMine(page) {
  await tab(page, '我的').click();
  await page.getByText('常用工具').waitFor();
}

/** Two frames later: whatever a reply or an event that just came changes is drawn by then. */
function drawn(page) {
  return page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * Every page that shows the user's own data: how "mine" opens it, its title, and a
 * text of the first user's data it shows.
 */
const userPages = [
  {
    page: 'the points page',
    open: (p) => entry(p, 'Kelpips').click(),
    title: '我的Kelpips',
    own: '天天领Kelpips',
    data: '1280',
  },
  {
    page: 'the Kelpips ledger',
    open: async (p) => {
      await entry(p, 'Kelpips').click();
      await shown(p, '1280').waitFor();
      await button(p, 'Kelpips明细').click();
    },
    title: 'Kelpips明细',
    data: '幸运码兑换',
  },
  {
    page: 'the order list',
    open: (p) => entry(p, '查看全部').click(),
    title: '我的订单',
    data: '订单编号：M20001',
  },
  {
    page: 'an order',
    open: async (p) => {
      await entry(p, '待支付').click();
      await p.getByText('订单编号：M20001').first().click();
    },
    title: '订单详情',
    data: '立即支付',
  },
  {
    page: 'the messages',
    open: (p) => entry(p, '消息中心').click(),
    title: '消息中心',
    data: '申领成功',
  },
  {
    page: 'the coupons',
    open: (p) => entry(p, '卡券').click(),
    title: '我的卡券',
    data: '新人专享券',
  },
  {
    page: 'the applications',
    open: (p) => entry(p, '我的申请').click(),
    title: '我的申请',
    data: '香薰蜡烛抽奖',
  },
  {
    page: 'the address',
    open: (p) => entry(p, '我的地址').click(),
    title: '收货地址',
    data: '2101室',
  },
  {
    page: 'the profile',
    open: (p) => entry(p, FIRST.name).click(),
    title: '个人资料',
    data: '1995-06-24',
  },
  {
    page: 'the followed brands',
    open: (p) => entry(p, '关注').click(),
    title: '我的关注',
    data: '星河香氛',
  },
];

/** Opens `target` from the "mine" tab and waits for the first user's data on it. */
async function openUserPage(page, target) {
  await openMine(page);
  await page.getByText(FIRST.name).filter({ visible: true }).waitFor({ timeout: 10000 });
  await target.open(page);
  await page.getByText(target.title, { exact: true }).last().waitFor({ timeout: 10000 });
  await shown(page, target.data).waitFor({ timeout: 10000 });
}

/** `text` where the user sees it (the tabs beneath a page stay in the document). */
const shown = (page, text) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Waits until no text of `target`'s first-user data is on screen any more. */
async function dataGone(page, target, why) {
  const end = Date.now() + 10000;
  while (
    (await page.getByText(target.data, { exact: true }).filter({ visible: true }).count()) > 0
  ) {
    if (Date.now() > end) throw new Error(`${target.page} kept the first user's data after ${why}`);
    await drawn(page);
  }
}

/** "基本设置" → "退出账号" → "确定". */
async function logOutInSettings(page) {
  await openMine(page);
  await button(page, '基本设置').click();
  await button(page, '退出账号').click();
  await button(page, '确定').click();
  await page.getByText('登录成为体验官').first().waitFor();
}

/** On the login landing page: the SMS login of `who`, back to the home page. */
async function smsLoginHere(page, server, who) {
  await page.getByText('登录/注册').click();
  await page.getByPlaceholder('请输入您的手机号').fill(who.phone);
  await button(page, '获取验证码').click();
  await page.getByText('60秒后重发').waitFor();
  await page.getByPlaceholder('请输入您验证码').fill(server.state.settings.smsCode);
  await button(page, '登录').click();
  await waitForPath(page, '/homepage', 15000);
}

/**
 * What another tab of the app leaves in the browser's storage when it logs in as
 * `who`: the login record, then its tokens (one storage event each).
 */
async function storeLoginOf(page, server, who) {
  const token = `e2e-${who.userId}-${Date.now()}`;
  server.state.sessions.set(token, who.userId);
  const login = JSON.stringify({ user: server.state.findUser(who.userId), is_new: false });
  await page.evaluate(
    ({ record, tokens }) => {
      // The log-out before it took the address and the device value with the login.
      localStorage.removeItem('kelvra.pref.address_info');
      localStorage.removeItem('kelvra.pref.device_info');
      localStorage.setItem('kelvra.pref.user_info', record);
      localStorage.setItem('kelvra.secret.kelvra.login_tokens', tokens);
    },
    {
      record: JSON.stringify(login),
      tokens: JSON.stringify({ access_token: token, refresh_token: token }),
    },
  );
}

/** This tab again, on fresh data, logged in as `who` (the seeding of the first load is done). */
async function reopenAs(page, baseUrl, server, who) {
  server.state.reset();
  await storeLoginOf(page, server, who);
  await page.goto(baseUrl);
  await waitForPath(page, '/homepage', 15000);
}

const noToast = async (page, text) => assert.equal(await page.getByText(text).count(), 0);

export const journeys = [
  {
    name: "login changes: another tab's log-out and login leaves no page of the first user's data",
    async run({ page, baseUrl, server, shot }) {
      await openHomeAs(page, baseUrl, server, FIRST.userId);
      const other = await page.context().newPage();
      await other.goto(baseUrl);
      await waitForPath(other, '/homepage', 15000);

      for (const [i, target] of userPages.entries()) {
        await openUserPage(page, target);
        if (i === 0) await shot('login-change-first-user-page');
        if (i % 2 === 0) {
          // The other tab logs out in its settings and logs in as the second user.
          await logOutInSettings(other);
          await page.getByText('登录成为体验官').first().waitFor({ timeout: 10000 });
          await other.getByRole('button', { name: /^登录成为体验官/ }).click();
          await smsLoginHere(other, server, SECOND);
        } else {
          // The other tab's new login lands in one go: this tab follows it at once.
          await storeLoginOf(other, server, SECOND);
        }
        await dataGone(page, target, 'the other tab logged in as the second user');
        if (i === 0) {
          await page.getByText(SECOND.name).filter({ visible: true }).waitFor();
          await settled(page);
          await shot('login-change-other-tab-followed');
        }
        // Back to the first user, from the other tab, for the next page: whatever is
        // still open was drawn anew for the second user (or the first again); back to the tabs.
        await storeLoginOf(other, server, FIRST);
        await drawn(page);
        while ((await page.getByTestId('title-bar-back').count()) > 0) {
          await page.getByTestId('title-bar-back').last().click();
          await drawn(page);
        }
        await waitForPath(page, '/homepage');
      }
      await other.close();
    },
  },
  {
    name: 'login changes: after a 401 and a login as another user on its login page no earlier data stays',
    async run({ page: runnerPage, baseUrl, server }) {
      // The 401s are the point here: this tab fails on any other error or warning, and
      // on any failed response but them.
      const page = await runnerPage.context().newPage();
      const errors = [];
      const expected401 = (text) => /\b401\b/.test(text);
      page.on('pageerror', (error) => errors.push(String(error)));
      page.on('response', (r) => {
        if (r.status() >= 400 && r.status() !== 401) errors.push(`HTTP ${r.status()} ${r.url()}`);
      });
      page.on('console', (message) => {
        const type = message.type();
        if ((type === 'error' || type === 'warning') && !expected401(message.text())) {
          errors.push(`${type}: ${message.text()}`);
        }
      });
      const shot = (name) =>
        page.screenshot({ path: new URL(`../artifacts/${name}.png`, import.meta.url).pathname });
      // Each case: a page of the first user's data, then a request from it answered 401.
      const cases = [
        {
          target: userPages[0],
          trigger: () => button(page, 'Kelpips明细').click(),
          gone: ['我的Kelpips', 'Kelpips明细'],
        },
        {
          target: userPages[2],
          trigger: () => shown(page, '订单编号：M20001').click(),
          gone: ['我的订单', '订单详情'],
        },
        {
          target: userPages[4],
          // A notice that opens nothing: only its read mark goes out.
          trigger: () => shown(page, '系统通知').click(),
          gone: ['消息中心'],
        },
      ];
      for (const [i, { target, trigger, gone }] of cases.entries()) {
        if (i === 0) await openHomeAs(page, baseUrl, server, FIRST.userId);
        else await reopenAs(page, baseUrl, server, FIRST);
        await openUserPage(page, target);
        // Nothing of the page's own loading still on its way.
        await settled(page);
        // The first user's login ends on the server: the next request answers 401.
        server.state.sessions.clear();
        await trigger();
        await waitForPath(page, '/login', 10000);
        for (const title of gone) {
          assert.equal(await shown(page, title).count(), 0, title);
        }
        await dataGone(page, target, 'the 401');
        if (i === 0) {
          await settled(page);
          await shot('login-change-after-401');
        }
        await smsLoginHere(page, server, SECOND);
        await openMine(page);
        await page.getByText(SECOND.name).filter({ visible: true }).waitFor();
        await dataGone(page, target, 'the second login');
        if (i === 0) await shot('login-change-after-401-second-user');
        assert.equal(await page.getByTestId('title-bar-back').count(), 0);
        // One login page for the 401s of this case.
        assert.equal(await page.getByText('登录/注册').count(), 0);
      }
      // The second user cannot pay the first user's order.
      assert.equal(apiRequests(server, 'POST', 'pay'), 0);
      assert.deepEqual(errors, []);
      await page.close();
    },
  },
  {
    name: 'login changes: a follow answered after the other tab logged out shows nothing',
    async run({ page, baseUrl, server, shot }) {
      await openHomeAs(page, baseUrl, server, FIRST.userId);
      const other = await page.context().newPage();
      await other.goto(baseUrl);
      await waitForPath(other, '/homepage', 15000);
      await openMine(page);
      await entry(page, '关注').click();
      await shown(page, '星河香氛').click();
      await page.getByText('品牌试用').waitFor({ timeout: 10000 });
      const follow = page.getByRole('button', { name: /^(\+关注|已关注)$/ });
      await follow.waitFor();
      // The server takes the follow (or unfollow) and answers it late.
      const method = (await follow.innerText()).includes('已关注') ? 'DELETE' : 'POST';
      queueOverride(server.state, { path: 'follow/brand', method, delayMs: 4000 });
      const answered = page.waitForResponse(
        (r) => r.url().endsWith('/follow/brand') && r.request().method() === method,
        { timeout: 15000 },
      );
      await follow.click();
      await logOutInSettings(other);
      // This tab has followed the log-out (its "mine" tab beneath asks to log in) before the answer.
      await page.bringToFront();
      await page.getByText('登录成为体验官').first().waitFor({ state: 'attached' });
      await answered;
      // The reply has been handled once the spinner it showed has gone.
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await drawn(page);
      await drawn(page);
      await noToast(page, '操作失败');
      await settled(page);
      await shot('login-change-late-follow-silent');
      await noToast(page, '操作失败');
      await other.close();
    },
  },
];
