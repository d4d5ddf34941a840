// The home page: its start dialogs, a check-in per tap, the three tabs.
import assert from 'node:assert/strict';

import { apiRequests, queueAnswer, startLoggedIn, until, waitForPath } from '../app.mjs';

export const journeys = [
  {
    name: 'home: start dialogs, a check-in per tap, the three tabs',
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

      // The check-in answers slowly: a second tap meanwhile sends its own, which the server
      // refuses, and the day shows checked in once.
      await queueAnswer(baseUrl, { path: 'checkin', method: 'POST', delayMs: 800 });
      await checkIn.click();
      await checkIn.click();
      await page.getByText('今日已签').waitFor();
      await page.getByText('连续签到1天').waitFor();
      await until(() => apiRequests(server, 'POST', 'checkin') === 2, 'two check-ins');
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
      // The points: the registration's 50 and the check-in just made.
      await page.getByText('Kelpips', { exact: true }).waitFor();
      await page.getByText('55', { exact: true }).waitFor();
      assert.equal(apiRequests(server, 'GET', 'mine'), 1);
      await shot('home-mine');

      await page.getByRole('tab', { name: '体验' }).click();
      await page.getByRole('tab', { name: '体验', selected: true }).waitFor();
      assert.equal(await page.getByRole('tab', { selected: true }).count(), 1);
      await page.getByTestId('feed-card').first().waitFor();
    },
  },
];
