// Journeys through the app in the browser. Each gets { page, baseUrl, server, shot }.
import assert from 'node:assert/strict';

async function waitForPath(page, path, timeout = 8000) {
  await page.waitForFunction((expected) => window.location.pathname === expected, path, {
    timeout,
  });
}

// The preference that tells a later run from the first (the stored first-run guide).
const GUIDE_KEY = 'kelvra.pref.key_guide';

/**
 * Opens the app at `url`. Unless `firstRun`, the first-run guide counts as left, as for a
 * user who has used the app before; `launchNotification` is the notification the app was
 * started from (the simulated push service delivers it).
 */
async function openApp(page, url, { firstRun = false, launchNotification = null } = {}) {
  await page.addInitScript(
    ({ key, firstRun, launchNotification }) => {
      if (firstRun) window.localStorage.removeItem(key);
      else window.localStorage.setItem(key, 'true');
      if (launchNotification) window.__kelvraLaunchNotification = launchNotification;
    },
    { key: GUIDE_KEY, firstRun, launchNotification },
  );
  await page.goto(url);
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
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await client.detach();
}

export const journeys = [
  {
    name: 'a later run shows the splash image, then the home page',
    async run({ page, baseUrl, shot }) {
      await openApp(page, baseUrl);
      assert.equal(await page.title(), 'Kelvra');
      await page.getByLabel('Kelvra').waitFor({ timeout: 15000 });
      await shot('splash');
      assert.equal(await page.getByText('用户协议及隐私条款').count(), 0);
      await waitForPath(page, '/homepage');
      await page.getByText('Kelvra').first().waitFor();
      await shot('home');
    },
  },
  {
    name: 'a first run: the consent, the guide swiped to its end and finished, the home page',
    async run({ page, baseUrl, shot }) {
      await openApp(page, baseUrl, { firstRun: true });
      const dialog = page.getByRole('dialog');
      await dialog.getByText('用户协议及隐私条款').waitFor({ timeout: 15000 });
      await shot('first-run-consent');
      await page.getByRole('button', { name: '我同意' }).click();
      await dialog.waitFor({ state: 'detached' });
      await shot('first-run-guide-1');
      const start = page.getByRole('button', { name: '开始体验' });
      const startInView = () =>
        page.waitForFunction(() => {
          const button = [...document.querySelectorAll('[role="button"]')].find(
            (el) => el.textContent === '开始体验',
          );
          const box = button?.getBoundingClientRect();
          return box !== undefined && box.left >= 0 && box.right <= window.innerWidth;
        });
      await swipeLeft(page);
      await page.waitForTimeout(600);
      await shot('first-run-guide-2');
      await swipeLeft(page);
      await startInView();
      await page.waitForTimeout(400);
      await shot('first-run-guide-3');
      await start.click();
      await waitForPath(page, '/homepage');
      await page.getByText('Kelvra').first().waitFor();
      const stored = await page.evaluate((key) => window.localStorage.getItem(key), GUIDE_KEY);
      assert.equal(stored, 'true');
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
      await frame.getByRole('button', { name: '提示' }).click();
      await page.getByText('已阅读Kelvra用户协议').waitFor();
      await shot('agreement');
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByRole('dialog').getByText('用户协议及隐私条款').waitFor();
      assert.equal(await page.locator('iframe').count(), 0);
    },
  },
  {
    name: 'a notification the app was started from opens its trial over the home page',
    async run({ page, baseUrl, shot }) {
      const payload = {
        item_type: 'dispatch',
        item_id: 'abc',
        details: { dispatch_type: 'day_try' },
      };
      await openApp(page, baseUrl, {
        launchNotification: { 'cn.jpush.android.EXTRA': JSON.stringify(payload) },
      });
      await waitForPath(page, '/trialDetails', 15000);
      await page.getByText('每日试').waitFor();
      // The splash's hand-over keeps the trial on top.
      await page.waitForTimeout(2500);
      assert.equal(new URL(page.url()).pathname, '/trialDetails');
      await shot('notification-trial');
      await page.goBack();
      await waitForPath(page, '/homepage');
    },
  },
  {
    name: 'the number font is registered and its file is served',
    async run({ page, baseUrl }) {
      await openApp(page, baseUrl);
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
      await openApp(page, new URL(path, baseUrl).href);
      await page.getByText(title).first().waitFor({ timeout: 15000 });
    },
  })),
  {
    name: 'a reloaded page address without its page falls back to the home page',
    async run({ page, baseUrl }) {
      await openApp(page, new URL('/page?pageId=99', baseUrl).href);
      await waitForPath(page, '/homepage');
      await page.getByText('Kelvra').first().waitFor();
    },
  },
];
