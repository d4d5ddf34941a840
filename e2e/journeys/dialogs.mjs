// Every kind of dialog and sheet closes on a tap beside its card, at the screen's edge,
// and a closing dialog takes no further taps.
import assert from 'node:assert/strict';

import {
  apiRequests,
  openHomeAs,
  queueAnswer,
  startLoggedIn,
  swipeLeft,
  until,
  waitForPath,
} from '../app.mjs';

// A point at the left edge, half way down, and one near the top of the screen.
const SIDE = { x: 4, y: 422 };
const TOP = { x: 195, y: 60 };

/** Waits until no finite animation (an entrance, a fade) is running any more. */
async function settled(page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Taps the screen at `where` and waits until the dialog named `name` has gone. */
async function edgeTapCloses(page, shot, name, where = SIDE) {
  const dialog = page.getByRole('dialog', { name, exact: true });
  await dialog.waitFor();
  await settled(page);
  await shot(`dialog-edge-${name}`);
  await page.touchscreen.tap(where.x, where.y);
  await dialog.waitFor({ state: 'detached' });
}

/** Opens the delete question of the cart's entry c1002 (the tea). */
async function askToDeleteTea(page) {
  await page.getByRole('tab', { name: '好物车' }).click();
  const tea = page.getByTestId('cart-row-c1002');
  await tea.waitFor();
  const deleteTea = tea.getByRole('button', { name: '删除', exact: true });
  await swipeLeft(page, tea);
  await deleteTea.waitFor();
  await settled(page);
  await deleteTea.click();
  await page.getByRole('dialog', { name: '确认要删除？' }).waitFor();
  await settled(page);
}

/**
 * Finger taps on the middle of `box` at the given times (ms), sent as a finger gives them:
 * each at its time, not once the page has taken the one before, which a busy machine delays.
 */
async function fingerTaps(page, box, times) {
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const touch = (type) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [point] });
  const tapAt = async (ms) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await Promise.all([touch('touchStart'), touch('touchEnd')]);
  };
  await Promise.all(times.map(tapAt));
  await cdp.detach();
}

export const journeys = [
  {
    name: 'dialogs: a tap at the screen edge closes every kind of dialog and sheet',
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      await startLoggedIn(page, server, 'u1001');
      await page.goto(baseUrl);
      await waitForPath(page, '/homepage', 15000);

      // The start dialogs: the check-in over the gift, one tap each.
      await page.getByRole('dialog', { name: '新人礼' }).waitFor({ timeout: 5000 });
      await edgeTapCloses(page, shot, '签到');
      assert.equal(await page.getByRole('dialog', { name: '新人礼' }).count(), 1);
      await edgeTapCloses(page, shot, '新人礼');

      // A question with two buttons: nothing deleted.
      await askToDeleteTea(page);
      await edgeTapCloses(page, shot, '确认要删除？');
      assert.equal(apiRequests(server, 'DELETE', 'shopcart'), 0);

      // The pay sheet of an unpaid order, tapped above it.
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '查看全部' }).click();
      const unpaid = page.getByRole('button', { name: '立即支付' }).first();
      await unpaid.click();
      await edgeTapCloses(page, shot, '选择支付方式', TOP);
      assert.equal(apiRequests(server, 'POST', 'pay'), 0);

      // The pick-up code of a delivered sub-order (a card with a close button under it).
      await page.getByRole('tab', { name: '待收货' }).click();
      await page.getByRole('group', { name: '订单编号：S20002-2' }).last().click();
      await page.getByText('订单详情').waitFor();
      await page.getByRole('button', { name: '取件码' }).click();
      await edgeTapCloses(page, shot, '取件码');

      // The profile's gender choice and birthday wheel.
      await page.goto(baseUrl);
      await waitForPath(page, '/homepage', 15000);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: /个人资料$/ }).click();
      await page.getByRole('button', { name: /^性别/ }).click();
      await edgeTapCloses(page, shot, '请选择性别');
      await page.getByRole('button', { name: /^生日/ }).click();
      await edgeTapCloses(page, shot, '选择日期', TOP);

      // A titled card with one button (the account cancellation's hint).
      await page.getByRole('button', { name: '返回' }).first().click();
      await page.getByRole('button', { name: '基本设置' }).click();
      await page.getByRole('button', { name: '账号与安全' }).click();
      await page.getByRole('button', { name: '账号注销' }).click();
      await page.getByRole('button', { name: '立即注销' }).click();
      await edgeTapCloses(page, shot, '温馨提示');

      // A share sheet from the bottom, tapped above it.
      await page.goto(new URL('/trialDetails?dispatchId=d_open', baseUrl).href);
      await page.getByText('限量100份 | 剩余70份').waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: '分享' }).click();
      await edgeTapCloses(page, shot, '分享到', TOP);

      // A trial dialog's card with a close button under it (the received trial).
      await page.getByRole('button', { name: '立即领取' }).click();
      await edgeTapCloses(page, shot, '领取成功');
      await page.getByRole('button', { name: '已领取' }).waitFor();
    },
  },
  {
    name: 'dialogs: three quick taps on a closing dialog button delete once',
    async run({ page, baseUrl, server, shot }) {
      await openHomeAs(page, baseUrl, server, 'u1001');
      await askToDeleteTea(page);
      await shot('dialog-triple-tap-question');

      // The taps land while the dialog fades out (150 ms), 40 ms apart as a quick finger
      // taps: long enough for the first delete to be answered before the next tap.
      const button = await page.getByRole('button', { name: '忍痛删除' }).boundingBox();
      await fingerTaps(page, button, [0, 40, 80]);
      await page.getByText('一叶茶舍 明前绿茶礼盒').waitFor({ state: 'detached' });
      await page.getByRole('dialog', { name: '确认要删除？' }).waitFor({ state: 'detached' });
      await settled(page);
      assert.equal(apiRequests(server, 'DELETE', 'shopcart'), 1);
      // On a busy machine a later tap may come after the fade and open the row beneath, as
      // a finger's would: the cart is a step back.
      if (new URL(page.url()).pathname !== '/homepage') {
        await page.goBack();
        await waitForPath(page, '/homepage');
        await settled(page);
      }
      await shot('dialog-triple-tap-after');
    },
  },
  {
    name: 'dialogs: the confirmation tells its dimmed 确认 is disabled until the sums are in',
    async run({ page, baseUrl, server, shot }) {
      await openHomeAs(page, baseUrl, server, 'u1001');
      await page.getByRole('tab', { name: '好物车' }).click();
      await page.getByRole('checkbox', { name: '选择一叶茶舍 明前绿茶礼盒' }).click();
      await queueAnswer(baseUrl, { path: 'presettle', method: 'POST', delayMs: 1500 });
      await page.getByRole('button', { name: '领取1件' }).click();
      const confirm = page.getByRole('button', { name: '确认', exact: true });
      await confirm.waitFor();
      assert.equal(await confirm.getAttribute('aria-disabled'), 'true');
      assert.equal(await confirm.isDisabled(), true);
      await shot('dialog-confirm-disabled');
      await until(() => apiRequests(server, 'POST', 'presettle') >= 1, 'the price check');
      await page.waitForFunction(
        () =>
          document.querySelector('[aria-label="确认"]')?.getAttribute('aria-disabled') !== 'true',
      );
      assert.equal(await confirm.isEnabled(), true);
      await shot('dialog-confirm-enabled');
    },
  },
];
