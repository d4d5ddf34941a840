// Journeys through the app in the browser. Each gets { page, baseUrl, server, shot }.
import assert from 'node:assert/strict';

import { waitForPath } from './app.mjs';

/**
 * Starts the next load logged in as `userId` on a fresh installation (guide seen):
 * a session on the local server and the stored login the app reads at start.
 */
async function startLoggedIn(page, server, userId) {
  const token = `e2e-${userId}-${Date.now()}`;
  server.state.sessions.set(token, userId);
  const user = server.state.findUser(userId);
  await page.addInitScript(
    ({ login, tokens }) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.clear();
      localStorage.setItem('kelvra.pref.key_guide', 'true');
      localStorage.setItem('kelvra.pref.user_info', JSON.stringify(login));
      localStorage.setItem('kelvra.secret.kelvra.login_tokens', tokens);
    },
    {
      login: JSON.stringify({ user, is_new: false }),
      tokens: JSON.stringify({ access_token: token, refresh_token: token }),
    },
  );
}

function apiRequests(server, method, path) {
  return server.state.requests.filter((r) => r.method === method && r.path === path).length;
}

export const journeys = [
  {
    name: 'a later run: the splash image, then the home page',
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      assert.equal(await page.title(), 'Kelvra');
      await page.getByLabel('Kelvra').waitFor({ timeout: 15000 });
      assert.equal(await page.getByText('用户协议及隐私条款').count(), 0);
      await shot('splash');
      await waitForPath(page, '/homepage');
      await page.getByRole('tab', { name: '体验' }).waitFor();
      await shot('home');
    },
  },
  {
    name: 'the number font is registered and its file is served',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await page.getByLabel('Kelvra').first().waitFor({ timeout: 15000 });
      // The browser fetches a registered face on first use; load it the same way.
      const loaded = await page.evaluate(async () => {
        const faces = await document.fonts.load('16px BarlowCondensed');
        return faces.map((face) => `${face.family}:${face.status}`);
      });
      assert.deepEqual(loaded, ['BarlowCondensed:loaded']);
    },
  },
  ...[
    ['/trialDetails?dispatchId=abc', '每日试'],
    ['/luckyTrial?dispatchId=abc', '幸运试'],
    ['/login', '登录'],
  ].map(([path, title]) => ({
    name: `the link ${path} opens its page`,
    async run({ page, baseUrl }) {
      await page.goto(new URL(path, baseUrl).href);
      await page.getByText(title).first().waitFor({ timeout: 15000 });
    },
  })),
  {
    name: 'a reloaded page address without its page falls back to the home page',
    async run({ page, baseUrl }) {
      await page.goto(new URL('/page?pageId=99', baseUrl).href);
      await waitForPath(page, '/homepage');
      await page.getByRole('tab', { name: '体验' }).waitFor();
    },
  },
  {
    name: 'home: start dialogs, one check-in however often tapped, the three tabs',
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      await startLoggedIn(page, server, 'u1002');
      await page.goto(baseUrl);
      await waitForPath(page, '/homepage', 15000);

      // Logged in on a fresh installation: the gift, and the day's check-in above it.
      const checkIn = page.getByRole('button', { name: '立即签到' });
      await checkIn.waitFor({ timeout: 5000 });
      await page.getByText('立即领取').waitFor();
      await page.getByText('连续签到0天').waitFor();
      await shot('home-start-dialogs');

      // The check-in answers slowly: a second tap meanwhile must send nothing.
      await fetch(new URL('/__control/next', baseUrl), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: 'checkin', method: 'POST', delayMs: 800 }),
      });
      await checkIn.click();
      await checkIn.click({ timeout: 500 }).catch(() => {});
      await page.getByText('今日已签').waitFor();
      await page.getByText('连续签到1天').waitFor();
      assert.equal(apiRequests(server, 'POST', 'checkin'), 1);
      await shot('home-checked-in');

      // Close both dialogs: the check-in's close button, then the gift's.
      await page.getByTestId('dialog-close').last().click();
      await page.getByText('连续签到1天').waitFor({ state: 'detached' });
      await shot('home-first-gift');
      await page.getByTestId('dialog-close').last().click();
      await page.getByText('立即领取').waitFor({ state: 'detached' });
      await shot('home-feed');

      await page.getByRole('tab', { name: '好物车' }).click();
      await page.getByText('什么都没有，快去领取吧').waitFor();
      await shot('home-cart');

      await page.getByRole('tab', { name: '我的' }).click();
      // The points include the check-in just made.
      await page.getByText('Kelpips', { exact: true }).waitFor();
      await page.getByText('5', { exact: true }).waitFor();
      assert.equal(apiRequests(server, 'GET', 'mine'), 1);
      await shot('home-mine');

      await page.getByRole('tab', { name: '体验' }).click();
      await page.getByText('精彩体验即将上线').waitFor();
      assert.equal(await page.getByRole('tab', { selected: true }).textContent(), '体验');
    },
  },
];
