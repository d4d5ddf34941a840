// The brand page: a failed load offers "重试"; quick taps on "+关注" follow once.
import assert from 'node:assert/strict';

import { queueOverride } from '../../fake-api/lib/control.mjs';
import {
  apiRequests,
  openTrialFromNotification,
  settled,
  skipStartDialogs,
  startLoggedIn,
} from '../app.mjs';

/** The day-use trial d_open as u1001, opened from a notification; its brand row leads on. */
async function openTrialOfFlora(page, baseUrl, server) {
  // The reset has to come first: startLoggedIn puts a session into this same server state and
  // looks the user up in it.
  server.state.reset();
  await startLoggedIn(page, server, 'u1001');
  // startLoggedIn's init script clears localStorage on its first run, so the keys set here must be
  // written after it or they would be lost.
  await skipStartDialogs(page);
  await openTrialFromNotification(page, baseUrl, 'd_open');
}

export const journeys = [
  {
    name: 'brand page: a failed load shows the failure view, and "重试" the brand',
    async run({ page, baseUrl, server, shot }) {
      await openTrialOfFlora(page, baseUrl, server);
      // The reply stalls past the receive time-out.
      queueOverride(server.state, { path: 'brand/b_flora', method: 'GET', stallMs: 6000 });
      await page.getByRole('button', { name: '花间集' }).click();
      await page.getByText('加载数据失败').waitFor({ timeout: 10000 });
      await page.getByText('操作失败').waitFor();
      assert.equal(await page.getByText('正在加载...').count(), 0);
      await shot('brand-load-failed');
      // The stall was queued for one answer, so this second request gets the normal reply and the
      // brand shows.
      await page.getByRole('button', { name: '重试' }).click();
      await page.getByText('品牌试用').waitFor({ timeout: 10000 });
      await page.getByText('1280', { exact: true }).waitFor();
    },
  },
  {
    name: 'brand page: three quick taps on "+关注" with a slow reply follow once',
    async run({ page, baseUrl, server, shot }) {
      await openTrialOfFlora(page, baseUrl, server);
      await page.getByRole('button', { name: '花间集' }).click();
      await page.getByText('品牌试用').waitFor({ timeout: 10000 });
      await page.getByText('1280', { exact: true }).waitFor();
      await settled(page);
      // The position is measured once, after the page has settled, because the button's name
      // changes to 已关注 on a follow and a locator for +关注 would then find nothing.
      const box = await page.getByRole('button', { name: '+关注' }).boundingBox();
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      queueOverride(server.state, { path: 'follow/brand', method: 'POST', delayMs: 800 });
      for (let i = 0; i < 3; i += 1) await page.mouse.click(at.x, at.y);
      await page.getByRole('button', { name: '已关注' }).waitFor();
      await page.getByText('1281', { exact: true }).waitFor();
      await settled(page);
      await shot('brand-followed-once');
      // One POST and no DELETE: a later tap neither repeats the follow nor undoes it. The shown
      // count agrees, 1280 + 1 = 1281, where three counted taps would give 1283.
      assert.equal(apiRequests(server, 'POST', 'follow/brand'), 1);
      assert.equal(apiRequests(server, 'DELETE', 'follow/brand'), 0);
      assert.equal(await page.getByText('1283', { exact: true }).count(), 0);
    },
  },
];
