// The day-use detail: opened over the home page, shared, received into the cart, and
// unlocked by a share through the simulated WeChat.
import assert from 'node:assert/strict';

import {
  apiRequests,
  openTrialFromNotification,
  settled,
  skipStartDialogs,
  startLoggedIn,
  until,
  waitForPath,
} from '../app.mjs';

/** Starts the app logged in as u1001 (who has an address) with the trial opened over home. */
async function openTrial(page, baseUrl, server, dispatchId) {
  server.state.reset();
  await startLoggedIn(page, server, 'u1001');
  await skipStartDialogs(page);
  await openTrialFromNotification(page, baseUrl, dispatchId);
}

export const journeys = [
  {
    name: 'day-use detail: the page, its share sheet, receiving and on to the cart',
    async run({ page, baseUrl, server, shot }) {
      await openTrial(page, baseUrl, server, 'd_open');
      await page.getByText('玫瑰精华面霜 每日试用装').waitFor({ timeout: 10000 });
      await page.getByText('限量100份 | 剩余70份').waitFor();
      await page.getByText('1/3').waitFor();
      await shot('day-use-detail');

      // Scrolled past the picture, the title bar is opaque white.
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 700);
      await page.getByText('商品详情').waitFor();
      await settled(page);
      await shot('day-use-detail-scrolled');

      await page.getByRole('button', { name: '分享' }).click();
      await page.getByText('分享到').waitFor();
      await settled(page);
      await shot('day-use-share-sheet');
      // QQ takes the server's texts first; its answer is counted once.
      await page.getByRole('button', { name: 'QQ好友' }).click();
      await page.getByText('分享到').waitFor({ state: 'detached' });
      await until(() => apiRequests(server, 'POST', 'dispatch/share') === 1, 'the share report');
      assert.equal(apiRequests(server, 'GET', 'dispatch/share?dispatch_id=d_open&channel=qq'), 1);

      await page.getByRole('button', { name: '立即领取' }).click();
      await page.getByText('现在去下单').waitFor();
      assert.equal(apiRequests(server, 'POST', 'shopcart'), 1);
      await settled(page);
      await shot('day-use-received');
      // This user may receive it once: the button now shows the server's tip.
      await page.getByRole('button', { name: '已领取' }).waitFor();

      await page.getByText('现在去下单').click();
      await waitForPath(page, '/homepage');
      await page.getByRole('tab', { name: '好物车', selected: true }).waitFor();
      await shot('day-use-to-cart');
    },
  },
  {
    name: 'day-use detail: a share task unlocks the trial through WeChat and receives it',
    async run({ page, baseUrl, server, shot }) {
      await openTrial(page, baseUrl, server, 'd_share');
      await page.getByText('绿茶礼盒 分享解锁').waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: '立即领取' }).click();
      await page.getByText('分享到微信好友解锁').waitFor();
      await settled(page);
      await shot('day-use-share-task');
      await page.getByRole('button', { name: '立即解锁' }).click();
      // WeChat answers the share, the server unlocks, and the trial is received untouched.
      await page.getByText('现在去下单').waitFor();
      assert.equal(apiRequests(server, 'POST', 'dispatch/task/unlock'), 1);
      assert.equal(apiRequests(server, 'POST', 'shopcart'), 1);
      await settled(page);
      await shot('day-use-share-unlocked');
    },
  },
  {
    name: 'day-use detail: a trial yet to start counts down and takes a reminder',
    async run({ page, baseUrl, server, shot }) {
      await openTrial(page, baseUrl, server, 'd_soon');
      const remind = page.getByRole('button', { name: /^提醒我\(1天01:0[01]:\d\d\)$/ });
      await remind.waitFor({ timeout: 10000 });
      await shot('day-use-remind');
      await remind.click();
      await page.getByText('设置提醒成功！').waitFor();
      await page.getByText(/^等待开始\(1天01:0[01]:\d\d\)$/).waitFor();
      assert.equal(apiRequests(server, 'POST', 'dispatch/reserve'), 1);
      await shot('day-use-wait-start');
    },
  },
];
