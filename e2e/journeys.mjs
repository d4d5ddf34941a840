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
      // The app's script held back: what shows meanwhile is the page's own splash.
      const script = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;
      await page.route(script, () => undefined);
      await page.goto(baseUrl, { waitUntil: 'commit' });
      await page.waitForFunction(() => {
        const image = document.querySelector('#launch-splash img');
        return image?.complete && image.naturalWidth > 0 && image.checkVisibility();
      });
      await shot('splash-before-script');
      await page.unroute(script);

      // With the script: the moment the feed's first video is drawn, and every start of a
      // video, as they happen.
      await page.addInitScript(() => {
        window.__launch = { beneath: null, plays: [] };
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function () {
          window.__launch.plays.push(document.getElementById('launch-splash') !== null);
          return play.call(this);
        };
        new MutationObserver(() => {
          if (window.__launch.beneath !== null) return;
          if (!document.querySelector('[data-testid="feed-pager-list"] video')) return;
          window.__launch.beneath = {
            splashOnTop: document.elementFromPoint(195, 422)?.closest('#launch-splash') !== null,
            dialogs: document.querySelectorAll('[role="dialog"]').length,
            path: location.pathname,
          };
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(baseUrl);
      await waitForPath(page, '/homepage');
      await page.getByRole('tab', { name: '体验' }).waitFor();
      assert.equal(await page.locator('#launch-splash').count(), 0);
      const launch = await page.evaluate(() => window.__launch);
      assert.deepEqual(launch.beneath, { splashOnTop: true, dialogs: 0, path: '/' });
      // Nothing started while the splash was up (each start notes whether it was); the
      // feed starts once it has gone.
      await page.waitForFunction(() => window.__launch.plays.length > 0);
      const plays = await page.evaluate(() => window.__launch.plays);
      assert.deepEqual([...new Set(plays)], [false]);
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
