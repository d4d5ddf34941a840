// The cart tab: a day-use trial received into a seeded cart, its choice with the sum and
// fee, a delete by swipe behind the question, and "领取" to the order confirmation.
import assert from 'node:assert/strict';

import {
  apiRequests,
  cartEntryName,
  openTrialFromNotification,
  queueAnswer,
  settled,
  skipStartDialogs,
  startLoggedIn,
  swipeLeft,
  waitForPath,
} from '../app.mjs';

/** Logged in as u1001 (who has an address and a cart), past the start dialogs. */
async function startAsU1001(page, server) {
  server.state.reset();
  await startLoggedIn(page, server, 'u1001');
  await skipStartDialogs(page);
}

/** Receives the day-use trial d_open from its page, which then leads to the cart. */
async function receiveTrial(page, baseUrl) {
  // Opened from a notification, over the home page, as a user would come to it.
  await openTrialFromNotification(page, baseUrl, 'd_open');
  await page.getByText('限量100份 | 剩余70份').waitFor({ timeout: 10000 });
  // The splash beneath hands over to the home page after its time; only then can the
  // success dialog lead back to the home page's cart.
  await page.getByTestId('splash-image').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '立即领取' }).click();
  await page.getByText('现在去下单').waitFor();
  // The success dialog settles, and the page takes in its new state, before the press.
  await page.getByRole('button', { name: '已领取' }).waitFor();
  await settled(page);
  await page.getByText('现在去下单').click();
  await waitForPath(page, '/homepage');
  await page.getByRole('tab', { name: '好物车', selected: true }).waitFor();
}

export const journeys = [
  {
    name: 'cart: a received trial among the entries, its fee, a swipe delete, settling',
    async run({ page, baseUrl, server, shot }) {
      await startAsU1001(page, server);
      await receiveTrial(page, baseUrl);
      await page.getByText('玫瑰精华面霜 50g').waitFor();
      assert.ok(apiRequests(server, 'GET', 'shopcart') >= 1);

      // Valid entries, the expiring one short of stock, and the expired ones under their header.
      await page.getByText('满49元包邮').waitFor();
      await page.getByText('仅剩8件').waitFor();
      await page.getByText('剩余170件').waitFor();
      await page.getByText('剩余69件').waitFor();
      await page.getByText('失效商品(2件)').waitFor();
      await page.getByText('活动已结束').waitFor();
      await page.getByText('已超过领取时间').waitFor();
      await page.getByText('合计:0元').waitFor();
      await page.getByText('含邮费：￥0').waitFor();
      await shot('cart-entries');

      // One chosen: its price plus the fee.
      await page.getByRole('checkbox', { name: '选择玫瑰精华面霜 50g' }).click();
      await page.getByText('合计:17.90元').waitFor();
      await page.getByText('含邮费：￥8').waitFor();
      await page.getByText('领取\t(1)').waitFor();
      assert.equal(apiRequests(server, 'POST', 'freight'), 1);
      await shot('cart-chosen');

      // Swipe the other valid entry open: the question, then it goes.
      const tea = page.getByTestId('cart-row-c1002');
      await swipeLeft(page, tea);
      const deleteTea = tea.getByRole('button', { name: '删除', exact: true });
      await settled(page);
      await shot('cart-swiped');
      await deleteTea.click();
      await page.getByText('确认要删除？').waitFor();
      await page.getByText('删除了就不能再体验这个宝贝了哦').waitFor();
      await settled(page);
      await shot('cart-delete-question');
      await page.getByRole('button', { name: '忍痛删除' }).click();
      await page.getByText('一叶茶舍 明前绿茶礼盒').waitFor({ state: 'detached' });
      assert.equal(apiRequests(server, 'DELETE', 'shopcart'), 1);
      assert.equal(
        server.state.shopcart.some((e) => e.cart_id === 'c1002'),
        false,
      );
      // The choice survives a delete of another entry.
      await page.getByText('合计:17.90元').waitFor();
      await shot('cart-after-delete');

      await page.getByRole('button', { name: '领取1件' }).click();
      await page.getByText('确认订单').waitFor();
      await shot('cart-ensure-order');
    },
  },
  {
    name: 'cart: an unreadable cart shows the failure view, and its retry the entries',
    async run({ page, baseUrl, server, shot }) {
      // The seeded cart, whatever earlier journeys settled.
      server.state.reset();
      await startAsU1001(page, server);
      await queueAnswer(baseUrl, {
        path: 'shopcart',
        method: 'GET',
        ret: 0,
        data: { list: 'c1001' },
      });
      await page.goto(baseUrl);
      await waitForPath(page, '/homepage', 15000);
      await page.getByRole('tab', { name: '好物车' }).click();
      await page.getByText('加载数据失败').waitFor();
      assert.equal(await page.getByText('什么都没有，快去领取吧').count(), 0);
      await shot('cart-load-failed');

      await page.getByRole('button', { name: '重试' }).click();
      await page.getByText(cartEntryName(server, 'c1001')).waitFor();
      assert.equal(await page.getByText('加载数据失败').count(), 0);
    },
  },
];
