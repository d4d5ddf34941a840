// The cart tab: entries of the seeded cart, a choice with its sum and fee, a delete by
// swipe behind the question, and "领取" to the order confirmation.
import assert from 'node:assert/strict';

import { apiRequests, startLoggedIn, waitForPath } from '../app.mjs';

/** Drags a row to the left by most of its width, as a finger would. */
async function swipeLeft(page, row) {
  const box = await row.boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(box.x + box.width - 40 - step * 15, y);
  }
  await page.mouse.up();
}

async function openCart(page, baseUrl, server) {
  await page.goto(baseUrl);
  await waitForPath(page, '/homepage', 15000);
  // A fresh installation greets with the day's check-in above its first gift.
  await page.getByText('连续签到3天').waitFor({ timeout: 8000 });
  await page.getByTestId('dialog-close').last().click();
  await page.getByText('连续签到3天').waitFor({ state: 'detached' });
  await page.getByTestId('dialog-close').last().click();
  await page.getByText('立即领取').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '好物车' }).click();
  await page.getByText('玫瑰精华面霜 50g 每日试用装').waitFor();
  assert.equal(apiRequests(server, 'GET', 'shopcart'), 1);
}

export const journeys = [
  {
    name: 'cart: entries, a choice with its fee, a swipe delete, settling',
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      await startLoggedIn(page, server, 'u1001');
      await openCart(page, baseUrl, server);

      // Valid entries, the expiring one short of stock, and the expired ones under their header.
      await page.getByText('满49元包邮').waitFor();
      await page.getByText('仅剩8件').waitFor();
      await page.getByText('剩余170件').waitFor();
      await page.getByText('失效商品(2件)').waitFor();
      await page.getByText('活动已结束').waitFor();
      await page.getByText('已超过领取时间').waitFor();
      await page.getByText('合计:0元').waitFor();
      await page.getByText('含邮费：￥0').waitFor();
      await shot('cart-entries');

      // One chosen: its price plus the fee.
      await page.getByRole('checkbox', { name: '选择玫瑰精华面霜 50g 每日试用装' }).click();
      await page.getByText('合计:17.90元').waitFor();
      await page.getByText('含邮费：￥8').waitFor();
      await page.getByText('领取\t(1)').waitFor();
      assert.equal(apiRequests(server, 'POST', 'freight'), 1);
      await shot('cart-chosen');

      // Swipe the other valid entry open: the question, then it goes.
      const tea = page.getByTestId('cart-row-c1002');
      await swipeLeft(page, tea);
      const deleteTea = tea.getByRole('button', { name: '删除', exact: true });
      await page.waitForTimeout(400);
      await shot('cart-swiped');
      await deleteTea.click();
      await page.getByText('确认要删除？').waitFor();
      await page.getByText('删除了就不能再体验这个宝贝了哦').waitFor();
      await page.waitForTimeout(300);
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
];
