// Lists in the browser refresh on a pull-down from their top, by finger or by mouse,
// and show no refresh control of their own while idle.
import assert from 'node:assert/strict';

import {
  apiRequests,
  openHomeAs,
  openTrialFromNotification,
  queueAnswer,
  skipStartDialogs,
  startLoggedIn,
  until,
  waitForPath,
} from '../app.mjs';

const FROM = { x: 195, y: 260 };
const TO_Y = 560;
const STEPS = 15;

/** Holds the next GET of `path` back for a while, so the refresh can be seen running. */
async function slowNext(baseUrl, path) {
  await queueAnswer(baseUrl, { path, method: 'GET', delayMs: 1200 });
}

/** A mouse pressed at FROM and dragged down; `whilePulled` runs before the release. */
async function mousePull(page, whilePulled) {
  await page.mouse.move(FROM.x, FROM.y);
  await page.mouse.down();
  for (let i = 1; i <= STEPS; i++) {
    await page.mouse.move(FROM.x, FROM.y + ((TO_Y - FROM.y) * i) / STEPS);
  }
  await whilePulled();
  await page.mouse.up();
}

/** A finger put down at FROM and drawn down, through the browser's own touch input. */
async function touchPull(page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: FROM.x, y }],
    });
  await touch('touchStart', FROM.y);
  for (let i = 1; i <= STEPS; i++) await touch('touchMove', FROM.y + ((TO_Y - FROM.y) * i) / STEPS);
  await touch('touchEnd', TO_Y);
  await cdp.detach();
}

export const journeys = [
  {
    name: 'refresh: a list pulled down from its top by mouse or finger refreshes',
    async run({ page, baseUrl, server, shot }) {
      await openHomeAs(page, baseUrl, server, 'u1001');
      await page.getByRole('tab', { name: '好物车' }).click();
      await page.getByTestId('cart-row-c1002').waitFor();
      assert.equal(await page.getByText('刷新', { exact: true }).count(), 0);
      await shot('refresh-cart-idle');

      // By mouse: the header follows the drag, then the refresh runs with its texts.
      let before = apiRequests(server, 'GET', 'shopcart');
      await slowNext(baseUrl, 'shopcart');
      await mousePull(page, async () => {
        await page.getByTestId('refresh-pull').waitFor();
        await shot('refresh-cart-pulled');
      });
      await page.getByText('正在刷新...').waitFor();
      await shot('refresh-cart-running');
      await page.getByText('正在刷新...').waitFor({ state: 'detached' });
      assert.equal(apiRequests(server, 'GET', 'shopcart'), before + 1);
      // The drag ended over a row: that row was not opened.
      assert.equal(await page.getByText('确认订单').count(), 0);
      await waitForPath(page, '/homepage');

      // By finger.
      before = apiRequests(server, 'GET', 'shopcart');
      await touchPull(page);
      await until(() => apiRequests(server, 'GET', 'shopcart') === before + 1, 'a touch refresh');

      // A short drag is no refresh.
      before = apiRequests(server, 'GET', 'shopcart');
      await page.mouse.move(FROM.x, FROM.y);
      await page.mouse.down();
      await page.mouse.move(FROM.x, FROM.y + 40, { steps: 4 });
      await page.mouse.up();
      await page.getByTestId('cart-row-c1002').waitFor();
      assert.equal(apiRequests(server, 'GET', 'shopcart'), before);
    },
  },
  {
    name: 'refresh: the brand page header reaches the top, with no refresh strip over it',
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      await startLoggedIn(page, server, 'u1001');
      await skipStartDialogs(page);
      await openTrialFromNotification(page, baseUrl, 'd_open');
      await page.getByRole('button', { name: '花间集' }).click();
      await page.getByText('品牌试用').waitFor({ timeout: 10000 });
      assert.equal(await page.getByText('刷新', { exact: true }).count(), 0);
      await shot('refresh-brand-top');
    },
  },
];
