// Orders: from the cart through the confirmation, the simulated WeChat Pay and the
// pay-success page to the order list; paying an unpaid order from the list; a
// sub-order's detail with its number copied and its pick-up code; a failed payment
// that ends on the order's detail; a settlement answered too late, followed to its one
// order.
import assert from 'node:assert/strict';

import {
  apiRequests,
  cartEntryName,
  queueAnswer,
  settled,
  skipStartDialogs,
  startLoggedIn,
  until,
  waitForPath,
} from '../app.mjs';

const PAY_KEY = 'kelvra.simulated_pay';

/** Opens the home page, with no start dialogs over it. */
async function openHome(page, baseUrl) {
  await skipStartDialogs(page);
  await page.goto(baseUrl);
  await waitForPath(page, '/homepage', 15000);
}

/** The cart tab of the home page, with its seeded entries. */
async function openCart(page, baseUrl, server) {
  await openHome(page, baseUrl);
  await page.getByRole('tab', { name: '好物车' }).click();
  if ((await page.getByText('什么都没有，快去领取吧').count()) > 0) {
    throw new Error('the cart tab is still its stand-in: this journey needs the built cart');
  }
  await page.getByText(cartEntryName(server, 'c1001')).waitFor();
}

/** Chooses cart entries by name and settles them: the confirmation opens. */
async function confirmFromCart(page, names) {
  for (const name of names) await page.getByRole('checkbox', { name: `选择${name}` }).click();
  await page.getByRole('button', { name: `领取${names.length}件` }).click();
  await page.getByText('确认订单').waitFor();
  // The sums are the server's once the confirm button is offered.
  await page.waitForFunction(
    () => document.querySelector('[aria-label="确认"]')?.getAttribute('aria-disabled') !== 'true',
  );
}

/** Pays in the open pay sheet with the chosen (WeChat) channel. */
/** The seeded user, freshly seeded, on the confirmation of the cart's first entry, its sums in. */
async function confirmOneEntry(page, baseUrl, server, { payment = null } = {}) {
  server.state.reset();
  await startLoggedIn(page, server, 'u1001');
  // The simulated payment's outcome, set after the login is stored.
  if (payment !== null)
    await page.addInitScript((p) => localStorage.setItem(p.key, p.value), {
      key: PAY_KEY,
      value: payment,
    });
  await openCart(page, baseUrl, server);
  await confirmFromCart(page, [cartEntryName(server, 'c1001')]);
  await page.getByText('¥17.90 + 0Kelpips').waitFor();
}

async function payInSheet(page) {
  await page.getByText('选择支付方式').waitFor();
  await page.getByRole('button', { name: '立即支付' }).last().click();
}

export const journeys = [
  {
    name: 'orders: from the mine tab, pay an unpaid order, a sub-order detail and its pick-up code',
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      await startLoggedIn(page, server, 'u1001');
      await openHome(page, baseUrl);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '查看全部' }).click();
      await page.getByText('我的订单').last().waitFor();
      await page.getByText('订单编号：S20002-1').waitFor();
      assert.equal(apiRequests(server, 'GET', 'order?page=1&size=10'), 1);

      // Pay the older unpaid order from its card: it moves to the paid tab.
      const unpaid = page.getByRole('group', { name: '订单编号：M20001' });
      await unpaid.getByText(/^剩\d\d分\d\d秒自动关闭$/).waitFor();
      await unpaid.getByRole('button', { name: '立即支付' }).click();
      await page.getByLabel('￥37.90').waitFor();
      await payInSheet(page);
      await page.getByText('订单编号：M20001-1').waitFor();
      await page.getByText('订单编号：M20001', { exact: true }).waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: '待支付' }).click();
      await page.getByText('暂无相关订单').waitFor();
      // Tabs stay alive side by side: the paid sub-order is in "全部" and, once built, here.
      await page.getByRole('tab', { name: '待发货' }).click();
      const paidSubOrder = page.getByText('订单编号：M20001-2');
      await until(async () => (await paidSubOrder.count()) === 2, 'the sub-order in this tab');
      await settled(page);
      await shot('orders-paid-tab');

      // A delivered sub-order: its detail, its number copied, its pick-up code.
      await page.getByRole('tab', { name: '待收货' }).click();
      const delivered = page.getByRole('group', { name: '订单编号：S20002-2' });
      await until(async () => (await delivered.count()) === 2, 'the sub-order in this tab');
      await delivered.last().click();
      await page.getByText('订单详情').waitFor();
      await page.getByText('已发货').waitFor();
      await page.getByText('预计7个工作日完成配送').waitFor();
      assert.equal(apiRequests(server, 'GET', 'sub-order?sub_order_id=S20002-2'), 1);
      await page.getByRole('button', { name: '复制' }).click();
      await page.getByText('复制成功').waitFor();
      await settled(page);
      await shot('orders-detail');
      await page.getByRole('button', { name: '取件码' }).click();
      await page.getByText('请向配送人员出示二维码完成领取').waitFor();
      await settled(page);
      await shot('orders-pick-up-code');
      await page.getByTestId('dialog-close').click();
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.getByText('订单详情').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: '取件码' }).last().waitFor();
    },
  },
  {
    name: 'orders: cart, confirmation with a coupon, WeChat Pay, pay-success, the order list',
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      await startLoggedIn(page, server, 'u1001');
      await openCart(page, baseUrl, server);
      const chosen = [cartEntryName(server, 'c1001'), cartEntryName(server, 'c1002')];
      await confirmFromCart(page, chosen);
      await page.getByText('以下商品已失效').waitFor({ state: 'detached' });
      await page.getByText('3张可用').waitFor();
      // Below the free-delivery line of ¥49 the freight of ¥8 is paid.
      await page.getByText('¥30.40 + 100Kelpips').waitFor();
      await shot('orders-confirmation');

      // A coupon takes its amount off; the bar shows what the pay sheet will ask.
      await page.getByRole('button', { name: '优惠券' }).click();
      await page.getByRole('checkbox', { name: /新人专享券/ }).click();
      await page.getByRole('button', { name: '确认' }).click();
      await page.getByText('-¥10').waitFor();
      await page.getByText('¥20.40 + 100Kelpips').waitFor();
      await shot('orders-confirmation-coupon');

      await page.getByRole('button', { name: '确认' }).click();
      await page.getByLabel('￥20.40').waitFor();
      await settled(page);
      await shot('orders-pay-sheet');
      assert.equal(apiRequests(server, 'POST', 'settle'), 1);
      const order = server.state.orders.at(-1);
      assert.deepEqual([order.status, order.order_amount, order.score], ['unpaid', 2040, 100]);
      await payInSheet(page);
      await page.getByText('恭喜您，领取成功').waitFor();
      await page.getByText('支付成功').waitFor();
      assert.equal(order.status, 'paid');
      // The settled entries left the cart.
      assert.equal(
        server.state.shopcart.some((e) => e.cart_id === 'c1001' || e.cart_id === 'c1002'),
        false,
      );
      await settled(page);
      await shot('orders-pay-success');

      await page.getByRole('button', { name: '查看订单' }).click();
      await page.getByText('我的订单').waitFor();
      // The paid order shows as its two sub-orders, waiting for delivery.
      await page.getByText(`订单编号：${order.order_id}-1`).waitFor();
      await page.getByText(`订单编号：${order.order_id}-2`).waitFor();
      await page.getByText('订单编号：M20001').waitFor();
      await settled(page);
      await shot('orders-list');
      // The list took the pay-success page's place: back leads to the cart.
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByText(cartEntryName(server, 'c1003')).waitFor();
      await page.getByText(chosen[1]).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'orders: a failed WeChat payment opens the order detail',
    async run({ page, baseUrl, server, shot }) {
      await confirmOneEntry(page, baseUrl, server, { payment: 'fail' });
      await page.getByRole('button', { name: '确认' }).click();
      await page.getByLabel('￥17.90').waitFor();
      await payInSheet(page);
      await page.getByText('支付失败').waitFor();
      await page.getByText('订单详情').waitFor();
      await page.getByText('等待买家付款').waitFor();
      await page.getByText(/^剩\d\d分\d\d秒自动关闭$/).waitFor();
      const order = server.state.orders.at(-1);
      assert.equal(order.status, 'unpaid');
      await page.getByText(`订单编号：${order.order_id}`).waitFor();
      await settled(page);
      await shot('orders-failed-payment-detail');
      // The confirmation is gone: back leads to the cart.
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByRole('tab', { name: '好物车' }).waitFor();
      assert.equal(await page.getByText('确认订单').count(), 0);
    },
  },
  {
    name: 'orders: a settlement answered past the time-out goes on with its one order',
    async run({ page, baseUrl, server, shot }) {
      await confirmOneEntry(page, baseUrl, server);
      const before = server.state.orders.length;

      // The server makes the order only after the app has stopped waiting for it.
      await queueAnswer(baseUrl, { path: 'settle', method: 'POST', delayMs: 17000 });
      await page.getByRole('button', { name: '确认' }).click();
      await page.getByText('操作失败').waitFor({ timeout: 25000 });
      assert.equal(server.state.orders.length, before);
      await shot('orders-settle-unanswered');
      await until(() => server.state.orders.length === before + 1, 'the late order', 10000);

      // The next tap asks the server first, finds the order and offers to pay it.
      await page.getByRole('button', { name: '确认' }).click();
      await page.getByLabel('￥17.90').waitFor();
      assert.equal(apiRequests(server, 'POST', 'settle'), 1);
      assert.equal(server.state.orders.length, before + 1);
      const order = server.state.orders.at(-1);
      assert.deepEqual([order.status, order.order_amount], ['unpaid', 1790]);
      await page.getByText('选择支付方式').waitFor();
      await shot('orders-settle-found-order');

      await payInSheet(page);
      await page.getByText('恭喜您，领取成功').waitFor();
      assert.equal(order.status, 'paid');
      assert.equal(apiRequests(server, 'POST', 'settle'), 1);
    },
  },
  {
    name: 'orders: a settlement whose reply stalls goes on with the order it made',
    async run({ page, baseUrl, server, shot }) {
      await confirmOneEntry(page, baseUrl, server);
      const before = server.state.orders.length;

      // The order is made at once; its reply stops half-way for longer than the app waits.
      await queueAnswer(baseUrl, { path: 'settle', method: 'POST', stallMs: 6000 });
      await page.getByRole('button', { name: '确认' }).click();
      await page.getByLabel('￥17.90').waitFor({ timeout: 15000 });
      assert.equal(apiRequests(server, 'POST', 'settle'), 1);
      assert.equal(apiRequests(server, 'GET', 'order?page=1&size=10'), 1);
      assert.equal(server.state.orders.length, before + 1);
      await shot('orders-settle-stalled-found-order');
    },
  },
  {
    name: 'orders: a stalled settlement of an order its coupon paid in full opens the pay-success page',
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      // ¥50 of goods (free delivery from ¥49) and a ¥60 coupon: the order is paid at once.
      const entry = server.state.shopcart.find((e) => e.cart_id === 'c1001');
      server.state.trials.find((t) => t.dispatch_id === entry.dispatch_id).gift_bag.price = 5000;
      const coupon = server.state.coupons.find((c) => c.coupon.config.coupon_name === '新人专享券');
      coupon.coupon.config.effect.effect_attr.amount = 6000;
      await startLoggedIn(page, server, 'u1001');
      await openCart(page, baseUrl, server);
      await confirmFromCart(page, [cartEntryName(server, 'c1001')]);
      await page.getByRole('button', { name: '优惠券' }).click();
      await page.getByRole('checkbox', { name: /新人专享券/ }).click();
      await page.getByRole('button', { name: '确认' }).click();
      await page.getByText('¥0 + 0Kelpips').waitFor();

      await queueAnswer(baseUrl, { path: 'settle', method: 'POST', stallMs: 6000 });
      await page.getByRole('button', { name: '确认' }).click();
      await page.getByText('恭喜您，领取成功').waitFor({ timeout: 15000 });
      const order = server.state.orders.at(-1);
      assert.deepEqual([order.status, order.order_amount], ['paid', 0]);
      assert.equal(apiRequests(server, 'POST', 'settle'), 1);
      assert.equal(apiRequests(server, 'GET', 'order?page=1&size=10'), 1);
      assert.equal(await page.getByText('操作失败').count(), 0);
      assert.equal(await page.getByText('选择支付方式').count(), 0);
      await settled(page);
      await shot('orders-settle-stalled-paid-order');
    },
  },
  {
    name: 'orders: quick taps on "确认" open one pay sheet, which pays only once the user has seen it',
    async run({ page, baseUrl, server, shot }) {
      await confirmOneEntry(page, baseUrl, server);
      await page.getByRole('button', { name: '确认' }).click();
      // The first payment never starts: the order stays, and so does the page.
      await queueAnswer(baseUrl, { path: 'pay', method: 'POST', ret: 5, desc: '支付通道繁忙' });
      await payInSheet(page);
      await page.getByText('选择支付方式').waitFor({ state: 'detached' });
      const box = await page.getByRole('button', { name: '确认' }).boundingBox();
      const sheets = page.getByRole('dialog', { name: '选择支付方式' });
      const shield = page.getByTestId('tap-shield');
      let payments = 1;

      for (const gapMs of [0, 150]) {
        for (let tap = 0; tap < 3; tap++) {
          if (tap > 0 && gapMs > 0) await page.waitForTimeout(gapMs);
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        }
        await sheets.first().waitFor();
        await shield.waitFor({ state: 'detached' });
        assert.equal(await sheets.count(), 1, `one sheet for taps ${gapMs} ms apart`);
        assert.equal(
          apiRequests(server, 'POST', 'pay'),
          payments,
          `no payment for taps ${gapMs} ms apart`,
        );
        await settled(page);
        await shot(`orders-pay-sheet-after-taps-${gapMs}ms`);
        if (gapMs === 0) {
          await queueAnswer(baseUrl, { path: 'pay', method: 'POST', ret: 5, desc: '支付通道繁忙' });
          await payInSheet(page);
          await sheets.waitFor({ state: 'detached' });
          assert.equal(apiRequests(server, 'POST', 'pay'), ++payments);
        }
      }
      await payInSheet(page);
      await page.getByText('恭喜您，领取成功').waitFor();
      assert.equal(apiRequests(server, 'POST', 'pay'), 3);
      assert.equal(await sheets.count(), 0);
    },
  },
  {
    name: 'orders: after a failed pre-settlement "确认" asks again, then settles',
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      await startLoggedIn(page, server, 'u1001');
      await openCart(page, baseUrl, server);
      await queueAnswer(baseUrl, {
        path: 'presettle',
        method: 'POST',
        raw: '<html>502 Bad Gateway</html>',
      });
      await confirmFromCart(page, [cartEntryName(server, 'c1001')]);
      // No sums are shown while they are not known, not what the goods alone would give.
      await page.getByText('--').nth(3).waitFor();
      assert.equal(await page.getByText('¥9.90 + 0Kelpips').count(), 0);
      await shot('orders-presettle-failed');

      await page.getByRole('button', { name: '确认' }).click();
      await page.getByLabel('￥17.90').waitFor();
      assert.equal(apiRequests(server, 'POST', 'presettle'), 2);
      assert.equal(apiRequests(server, 'POST', 'settle'), 1);
      await page.getByText('¥17.90 + 0Kelpips').waitFor();
    },
  },
];
