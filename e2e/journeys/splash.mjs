// The first run's privacy consent and guide, the agreement pages, and a launch notification.
import assert from 'node:assert/strict';

import {
  allowFailedLoads,
  apiRequests,
  openApp,
  openTrialFromNotification,
  queueAnswer,
  readGuideLeft,
  settled,
  skipStartDialogs,
  startLoggedIn,
  until,
  waitForPath,
} from '../app.mjs';

/** Whether a request goes to the local API server or loads a clip. */
const toApiOrClip = (url) => {
  const { pathname } = new URL(url);
  return pathname.startsWith('/kelvratry/api/') || /\.(mp4|m3u8|webm)$/.test(pathname);
};

/** Notes in the page each time its address changes, and whether the splash was up then. */
function watchAddresses() {
  window.__addresses = [];
  let last = null;
  new MutationObserver(() => {
    if (location.pathname === last) return;
    last = location.pathname;
    const splashUp =
      document.getElementById('launch-splash') !== null ||
      document.querySelector('[data-testid="splash-image"]') !== null;
    window.__addresses.push({ path: last, splashUp });
  }).observe(document, { childList: true, subtree: true });
}

/** A finger swipe from right to left across the middle of the screen. */
async function swipeLeft(page) {
  const client = await page.context().newCDPSession(page);
  const touch = (type, x) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 420 }],
    });
  await touch('touchStart', 330);
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', 330 - step * 26);
    // One move a frame, as a finger's moves reach the page.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await touch('touchEnd');
  await client.detach();
}

/** Waits until the start button lies wholly on the screen (the last guide page). */
function startButtonInView(page) {
  return page.waitForFunction(() => {
    const button = [...document.querySelectorAll('[role="button"]')].find(
      (el) => el.textContent === '开始体验',
    );
    const box = button?.getBoundingClientRect();
    return box !== undefined && box.left >= 0 && box.right <= window.innerWidth;
  });
}

export const journeys = [
  {
    name: 'a first run: the consent, the guide swiped to its end and finished, the home page',
    async run({ page, baseUrl, shot }) {
      await openApp(page, baseUrl, { firstRun: true });
      const dialog = page.getByRole('dialog');
      await dialog.getByText('用户协议及隐私条款').waitFor({ timeout: 15000 });
      await shot('first-run-consent');
      await page.getByRole('button', { name: '我同意' }).click();
      await dialog.waitFor({ state: 'detached' });
      assert.equal(await readGuideLeft(page), null);
      await shot('first-run-guide-1');
      await swipeLeft(page);
      await settled(page);
      await shot('first-run-guide-2');
      await swipeLeft(page);
      await startButtonInView(page);
      await settled(page);
      await shot('first-run-guide-3');
      await page.getByRole('button', { name: '开始体验' }).click();
      await waitForPath(page, '/homepage');
      await page.getByRole('tab', { name: '体验' }).waitFor();
      assert.equal(await readGuideLeft(page), 'true');
    },
  },
  {
    name: 'the agreement opens from the consent card, shows its message, and closes',
    async run({ page, baseUrl, shot }) {
      await openApp(page, baseUrl, { firstRun: true });
      await page.getByText('《用户协议》').click({ timeout: 15000 });
      await page.getByText('用户协议', { exact: true }).waitFor();
      const frame = page.frameLocator('iframe');
      await frame.getByText('Kelvra用户协议').waitFor();
      // A tap while the page still slides in lands beside the frame's button, as a finger's would.
      await settled(page);
      // The page's "Toaster" message shows in the app.
      await frame.getByRole('button', { name: '提示' }).click();
      await page.getByText('已阅读Kelvra用户协议').waitFor();
      // The page shares the app's origin, yet reaches neither its own storage nor the app's.
      const framed = page.frames().find((f) => f.url().includes('/h5/'));
      assert.ok(framed, 'the agreement frame');
      const reach = await framed.evaluate(() =>
        ['own', 'app'].map((whose) => {
          try {
            const store = whose === 'own' ? window.localStorage : window.parent.localStorage;
            return `${whose}:${typeof store.getItem('kelvra.simulated_pay')}`;
          } catch {
            return `${whose}:blocked`;
          }
        }),
      );
      assert.deepEqual(reach, ['own:blocked', 'app:blocked']);
      await shot('agreement');
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByRole('dialog').getByText('用户协议及隐私条款').waitFor();
      assert.equal(await page.locator('iframe').count(), 0);
    },
  },
  {
    name: 'a notification the app was started from opens its trial over the home page',
    async run({ page, baseUrl, shot }) {
      await openTrialFromNotification(page, baseUrl, 'd_open');
      await page.getByText('玫瑰精华面霜 每日试用装').waitFor();
      // The splash's hand-over keeps the trial on top, with the home page beneath.
      await page.getByTestId('splash-image').waitFor({ state: 'detached' });
      assert.equal(new URL(page.url()).pathname, '/trialDetails');
      await shot('notification-trial');
      await page.goBack();
      await waitForPath(page, '/homepage');
    },
  },
  {
    name: 'a first run at "/" asks the API and the clips for nothing before "我同意"',
    async run({ page, baseUrl, server }) {
      server.state.reset();
      // Even with a login stored (as a browser that kept one), nothing goes out.
      await startLoggedIn(page, server, 'u1001');
      const sent = [];
      page.on('request', (request) => sent.push(request.url()));
      await openApp(page, baseUrl, { firstRun: true });
      await page.getByRole('dialog').getByText('用户协议及隐私条款').waitFor({ timeout: 15000 });
      await settled(page);
      assert.deepEqual(sent.filter(toApiOrClip), []);
      assert.equal(server.state.requests.length, 0);
      await page.getByRole('button', { name: '我同意' }).click();
      // The start's activity report goes once the consent is given.
      await until(() => apiRequests(server, 'POST', 'user/weight') === 1, 'the activity report');
    },
  },
  ...[
    ['/homepage', '/homepage', null],
    ['/trialDetails?dispatchId=d2001', '/trialDetails', '冷泡乌龙茶礼盒'],
  ].map(([address, path, content]) => ({
    name: `a first run opened at ${address} shows the consent and the guide first, then goes there`,
    async run({ page, baseUrl, shot }) {
      const sent = [];
      page.on('request', (request) => sent.push(request.url()));
      await openApp(page, new URL(address, baseUrl).href, { firstRun: true });
      await page.getByRole('dialog').getByText('用户协议及隐私条款').waitFor({ timeout: 15000 });
      if (path !== '/homepage') await shot('first-run-consent-deep-link');
      assert.deepEqual(sent.filter(toApiOrClip), []);
      await page.getByRole('button', { name: '我同意' }).click();
      await page.getByTestId('first-run-guide').waitFor();
      // After the consent only the start's report may go (with a login kept in the browser).
      assert.deepEqual(
        sent.filter((url) => toApiOrClip(url) && !url.endsWith('/user/weight')),
        [],
      );
      await page.getByRole('button', { name: '跳过' }).click();
      await waitForPath(page, path, 15000);
      assert.equal(await readGuideLeft(page), 'true');
      if (content === null) {
        await page.getByRole('tab', { name: '体验' }).waitFor();
        return;
      }
      await page.getByText(content).first().waitFor({ timeout: 15000 });
      // Opened over the home page.
      await page.goBack();
      await waitForPath(page, '/homepage');
      await page.getByRole('tab', { name: '体验' }).waitFor();
    },
  })),
  ...[0, 800].map((delayMs) => ({
    name: `a later run whose stored login is refused (401 after ${delayMs} ms) reports the start, then opens the login page once over the home page`,
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      await startLoggedIn(page, server, 'u1001');
      await skipStartDialogs(page);
      // The stored login has expired: the server knows its token no more.
      server.state.sessions.clear();
      await queueAnswer(baseUrl, { path: 'dispatch?page=1&size=10', status: 401, delayMs });
      allowFailedLoads(page, (text) => /401|Unauthorized/.test(text));
      await page.addInitScript(watchAddresses);
      await page.goto(baseUrl);
      await waitForPath(page, '/login', 15000);
      await page.getByText('体验美好生活').waitFor({ timeout: 15000 });
      await shot(`start-401-login-${delayMs}`);
      assert.equal(apiRequests(server, 'POST', 'user/weight'), 1);
      assert.equal(await page.evaluate(() => localStorage.getItem('kelvra.pref.user_info')), null);
      // Back from the login page: the home page lies beneath it, and no second login page.
      await page.getByTestId('title-bar-back').last().click();
      await waitForPath(page, '/homepage');
      await page.getByRole('tab', { name: '体验' }).waitFor();
      const addresses = await page.evaluate(() => window.__addresses);
      const logins = addresses.filter((a) => a.path === '/login');
      assert.deepEqual(logins, [{ path: '/login', splashUp: false }]);
    },
  })),
  {
    name: 'a later run: under the splash, Tab and Enter reach nothing of the home page',
    async run({ page, baseUrl, server }) {
      server.state.reset();
      await skipStartDialogs(page);
      await page.goto(baseUrl);
      // The home page is laid out beneath the splash, its feed drawn.
      await page.locator('[data-testid="feed-pager-list"] video').first().waitFor({
        state: 'attached',
        timeout: 15000,
      });
      const reached = [];
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        reached.push(
          await page.evaluate(() => ({
            splashUp: document.querySelector('[data-testid="splash-image"]') !== null,
            focused:
              document.activeElement === document.body
                ? null
                : (document.activeElement?.textContent ?? '').slice(0, 20),
          })),
        );
      }
      await page.keyboard.press('Enter');
      assert.ok(
        reached.every((r) => r.splashUp),
        'the keys were pressed under the splash',
      );
      assert.deepEqual(
        reached.map((r) => r.focused),
        reached.map(() => null),
      );
      await waitForPath(page, '/homepage');
      await page.getByRole('tab', { name: '体验' }).waitFor();
      assert.equal(await page.getByRole('dialog').count(), 0);
      // The feed's first page was asked for once, ahead, and taken by the feed.
      assert.equal(apiRequests(server, 'GET', 'dispatch?page=1&size=10'), 1);
    },
  },
];
