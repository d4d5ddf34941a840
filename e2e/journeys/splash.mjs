// The first run's privacy consent and guide, the agreement pages, and a launch notification.
import assert from 'node:assert/strict';

import { openApp, readGuideLeft, settled, waitForPath } from '../app.mjs';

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
      const payload = {
        item_type: 'dispatch',
        item_id: 'd_open',
        details: { dispatch_type: 'day_try' },
      };
      await openApp(page, baseUrl, {
        launchNotification: { 'cn.jpush.android.EXTRA': JSON.stringify(payload) },
      });
      await waitForPath(page, '/trialDetails', 15000);
      await page.getByText('玫瑰精华面霜 每日试用装').waitFor();
      // The splash's hand-over keeps the trial on top, with the home page beneath.
      await page.getByTestId('splash-image').waitFor({ state: 'detached' });
      assert.equal(new URL(page.url()).pathname, '/trialDetails');
      await shot('notification-trial');
      await page.goBack();
      await waitForPath(page, '/homepage');
    },
  },
];
