// The coupon list, opened from the "mine" tab's coupon counter; a usable coupon leads to the cart.
import assert from 'node:assert/strict';

import { apiRequests, openHomeAs, waitForPath } from '../app.mjs';

export const journeys = [
  {
    name: 'coupons: the list from the mine tab, "立即使用>" to the cart',
    async run({ page, baseUrl, server, shot }) {
      await openHomeAs(page, baseUrl, server, 'u1001');

      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '卡券' }).click();
      await page.getByText('我的卡券').waitFor();
      await page.getByText('新人专享券').waitFor();
      // Usable, used and expired coupons stand in one list; only the usable offer the cart.
      await page.getByText('8.5', { exact: true }).waitFor();
      await page.getByText('首单立减券').waitFor();
      assert.equal(apiRequests(server, 'GET', 'user/coupon?page=1&size=10'), 1);
      assert.equal(await page.getByRole('button', { name: '立即使用' }).count(), 4);
      await shot('coupons-list');

      await page.getByRole('button', { name: '立即使用' }).first().click();
      await page.getByRole('heading', { name: '好物车' }).waitFor();
      assert.equal(await page.getByRole('tab', { selected: true }).textContent(), '好物车');
      await waitForPath(page, '/homepage');
      await shot('coupons-to-cart');
    },
  },
];
