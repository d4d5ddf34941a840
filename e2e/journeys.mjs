// Journeys through the app in the browser. Each gets { page, baseUrl, server, shot }.
import assert from 'node:assert/strict';

import { waitForPath } from './app.mjs';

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
    name: 'a later run: the splash is drawn before the script runs; the home page lies ready and silent beneath it',
    async run({ page, baseUrl, shot }) {
      // The app's script is held back: what shows meanwhile is the page's own splash.
      let release;
      const held = new Promise((resolve) => (release = resolve));
      await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(baseUrl, { waitUntil: 'commit' });
      await page.locator('#launch-splash').waitFor();
      await page.waitForFunction(() => {
        const image = document.querySelector('#launch-splash img');
        return image?.complete && image.naturalWidth > 0;
      });
      await shot('splash-before-script');
      release();
      // The app takes the same splash over and draws the feed beneath it.
      await page.getByLabel('Kelvra').waitFor({ timeout: 15000 });
      await page
        .locator('[data-testid="feed-pager-list"] video')
        .first()
        .waitFor({ state: 'attached' });
      const beneath = await page.evaluate(() => ({
        splashOnTop: document.elementFromPoint(195, 422)?.closest('#launch-splash') !== null,
        playing: [...document.querySelectorAll('video')].some((video) => !video.paused),
        dialogs: document.querySelectorAll('[role="dialog"]').length,
        path: location.pathname,
      }));
      assert.deepEqual(beneath, { splashOnTop: true, playing: false, dialogs: 0, path: '/' });
      await waitForPath(page, '/homepage');
      assert.equal(await page.locator('#launch-splash').count(), 0);
      await page.getByRole('tab', { name: '体验' }).waitFor();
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
    ['/trialDetails?dispatchId=d_open', '玫瑰精华面霜 每日试用装'],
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
];
