// Logins that change under the app's feet: a late reply asked under the previous
// login, and two tabs of one browser that log out and in.
import assert from 'node:assert/strict';

import { queueOverride } from '../../fake-api/lib/control.mjs';
import { openHomeAs, waitForPath } from '../app.mjs';

const SECOND_PHONE = '13900139000';

/** The id of the user the app has stored, or null. */
function storedUserId(page) {
  return page.evaluate(() => {
    const raw = localStorage.getItem('kelvra.pref.user_info');
    return raw === null ? null : (JSON.parse(JSON.parse(raw)).user?.user_id ?? null);
  });
}

/** Two frames later: whatever a reply that just came changes is drawn by then. */
function drawn(page) {
  return page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

const tab = (page, name) => page.getByRole('tab', { name });
const button = (page, name) => page.getByRole('button', { name, exact: true });

async function openMine(page) {
  await tab(page, '我的').click();
  await page.getByText('常用工具').waitFor();
}

/** "基本设置" → "退出账号" → "确定": the settings close and the tab shows the prompt. */
async function logOutInSettings(page) {
  await button(page, '基本设置').click();
  await button(page, '退出账号').click();
  await button(page, '确定').click();
  await page.getByText('登录成为体验官').first().waitFor();
}

/** From the logged-out "mine" tab: the landing page, the SMS login, and back. */
async function smsLogin(page, server, phone) {
  await page.getByRole('button', { name: /^登录成为体验官/ }).click();
  await page.getByText('登录/注册').click();
  await page.getByPlaceholder('请输入您的手机号').fill(phone);
  await button(page, '获取验证码').click();
  await page.getByText('60秒后重发').waitFor();
  await page.getByPlaceholder('请输入您验证码').fill(server.state.settings.smsCode);
  await button(page, '登录').click();
  await waitForPath(page, '/homepage');
}

/** The three numbers of the header, in order. */
function counters(page) {
  return Promise.all(
    ['Kelpips', '卡券', '关注'].map(async (name) => {
      // Each counter is named as it reads: the number, then its name.
      const text = await page
        .getByRole('button', { name: new RegExp(`^\\S*${name}$`) })
        .innerText();
      return text.split('\n')[0].trim();
    }),
  );
}

/** Waits until the header shows counters that are known, and returns them. */
async function knownCounters(page) {
  const end = Date.now() + 15000;
  for (;;) {
    const shown = await counters(page);
    if (!shown.includes('**')) return shown;
    if (Date.now() > end) throw new Error(`the counters stayed ${shown}`);
    await drawn(page);
  }
}

export const journeys = [
  {
    name: 'sessions: a "mine" reply asked before a log-out and a login as another user is dropped',
    async run({ page, baseUrl, server, shot }) {
      await openHomeAs(page, baseUrl, server, 'u1001');
      await openMine(page);
      await page.getByText('1280', { exact: true }).waitFor();

      // The next "mine" is answered late, after the next user is in.
      queueOverride(server.state, { path: 'mine', method: 'GET', delayMs: 9000 });
      const late = page.waitForResponse(
        (r) =>
          r.url().endsWith('/mine') &&
          (r.request().headers().authorization ?? '').includes('e2e-u1001'),
        { timeout: 20000 },
      );
      await tab(page, '体验').click();
      await openMine(page);
      await logOutInSettings(page);
      await smsLogin(page, server, SECOND_PHONE);
      await page.getByText('新朋友').waitFor();

      // The late reply lands while the next user's own counters may still be on their way.
      await late;
      await drawn(page);
      assert.equal(await page.getByText('1280', { exact: true }).count(), 0);
      const own = await knownCounters(page);
      assert.notEqual(own[0], '1280');
      assert.equal(await page.getByTestId('order-badge').count(), 0);
      await shot('sessions-late-mine-dropped');
    },
  },
  {
    name: 'sessions: two tabs follow each other, a log-out and a login as another user',
    async run({ page, baseUrl, server, shot }) {
      await openHomeAs(page, baseUrl, server, 'u1001');
      await tab(page, '好物车').click();
      await page.getByText('雪松修护面霜 50g 每日试用装').first().waitFor();
      // This tab's profile refresh is answered only after the other tab's new login.
      queueOverride(server.state, { path: 'profile', method: 'GET', delayMs: 12000 });
      const lateProfile = page.waitForResponse((r) => r.url().endsWith('/profile'), {
        timeout: 25000,
      });
      await openMine(page);
      await page.getByText('体验官小凯').waitFor();

      const other = await page.context().newPage();
      await other.goto(baseUrl);
      await waitForPath(other, '/homepage', 15000);
      await openMine(other);
      await other.getByText('体验官小凯').waitFor();

      await logOutInSettings(other);
      // The first tab follows: logged out, its cart gone.
      await page.getByText('登录成为体验官').first().waitFor();
      assert.deepEqual(await counters(page), ['**', '**', '**']);
      await tab(page, '好物车').click();
      await page.getByText('试物车空空如也，登录开启体验之旅').waitFor();
      assert.equal(await page.getByText('雪松修护面霜 50g 每日试用装').count(), 0);
      await shot('sessions-tab-followed-log-out');

      await smsLogin(other, server, SECOND_PHONE);
      await other.getByText('新朋友').waitFor();
      await openMine(page);
      await page.getByText('新朋友').waitFor();
      await shot('sessions-tab-followed-login');

      await lateProfile;
      await drawn(page);
      assert.equal(await storedUserId(page), 'u1002');
      await other.reload();
      await waitForPath(other, '/homepage', 15000);
      await openMine(other);
      await other.getByText('新朋友').waitFor();
      assert.equal(await other.getByText('体验官小凯').count(), 0);
      await other.close();
    },
  },
];
