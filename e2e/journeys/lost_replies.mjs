// Actions whose reply is lost after the server carried them out (the body stalls past the
// receive time-out): the page asks the server and shows what it holds, never "failed".
import assert from 'node:assert/strict';

import { queueOverride } from '../../fake-api/lib/control.mjs';
import {
  apiRequests,
  settled,
  skipStartDialogs,
  startLoggedIn,
  swipeLeft,
  until,
  waitForPath,
} from '../app.mjs';

// Longer than the app's 3000 ms receive time-out: the reply is given up while the server has acted.
const STALL_MS = 6000;

/**
 * Every run has the same shape: reset the fake server, log in, open the page and wait until it has
 * loaded, then queue the stall just before the action, or before the page load where the load
 * itself is to stall. Checks that a text is absent come after a wait for the outcome, because
 * count() reads the page at once and would pass too early.
 */
export const journeys = [
  {
    name: 'lost replies: a lucky code whose reply stalls shows the code the server issued',
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      await startLoggedIn(page, server, 'u1001');
      await page.goto(new URL('/luckyTrial?dispatchId=d_lucky_running', baseUrl).href);
      const getCode = page.getByRole('button', { name: '获取幸运码（100Kelpips）' });
      await getCode.waitFor({ timeout: 15000 });
      await page.getByText('我的幸运码(0/2)').waitFor();
      // The page has already asked for the codes once to show 0/2, so the later check compares
      // with this number and not with zero.
      const codesBefore = apiRequests(server, 'GET', 'lucktry/code?dispatch_id=d_lucky_running');
      // Matches the POST alone. The GET for the codes, which the page needs to find out what
      // happened, must still be answered promptly.
      queueOverride(server.state, {
        path: 'lucktry?dispatch_id=d_lucky_running&source=score',
        method: 'POST',
        stallMs: STALL_MS,
      });
      await getCode.click();
      // The 10 seconds have to hold the 3000 ms time-out and then the page's question to the
      // server.
      await page.getByRole('dialog', { name: '恭喜获得幸运码' }).waitFor({ timeout: 10000 });
      await page.getByText('我的幸运码(1/2)').waitFor();
      assert.equal(await page.getByText('操作失败').count(), 0);
      // The page has to recover by reading, not by sending the POST again: a repeat could take the
      // second of the user's two codes.
      assert.equal(
        apiRequests(server, 'POST', 'lucktry?dispatch_id=d_lucky_running&source=score'),
        1,
      );
      // Greater than, not exactly one more, since how often the page reads the codes again is not
      // the point here.
      assert.ok(
        apiRequests(server, 'GET', 'lucktry/code?dispatch_id=d_lucky_running') > codesBefore,
      );
      await settled(page);
      await shot('lost-reply-lucky-code');
    },
  },
  {
    name: 'lost replies: lucky codes that do not come say so, and "重试" brings them and the button',
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      await startLoggedIn(page, server, 'u1001');
      // Here the read itself stalls, so the override must be queued before goto: the page asks for
      // the codes as it loads.
      queueOverride(server.state, {
        path: 'lucktry/code?dispatch_id=d_lucky_running',
        method: 'GET',
        stallMs: STALL_MS,
      });
      await page.goto(new URL('/luckyTrial?dispatchId=d_lucky_running', baseUrl).href);
      await page.getByText('加载数据失败').waitFor({ timeout: 15000 });
      // Without an answer the number of codes is unknown, so the page must show neither a count of
      // 0 nor a "待获取" place, and must not offer to spend 100 Kelpips on another code.
      assert.equal(await page.getByText('我的幸运码(0/2)').count(), 0);
      assert.equal(await page.getByText('待获取').count(), 0);
      assert.equal(await page.getByRole('button', { name: '获取幸运码（100Kelpips）' }).count(), 0);
      await shot('lucky-codes-load-failed');
      // The retry sends the same GET again. The journey counts on the override being used up by
      // the first request, or this one would stall too.
      await page.getByRole('button', { name: '重试' }).click();
      await page.getByText('我的幸运码(0/2)').waitFor();
      await page.getByRole('button', { name: '获取幸运码（100Kelpips）' }).waitFor();
    },
  },
  {
    name: 'lost replies: a prize claim whose reply stalls shows the prize received',
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      await startLoggedIn(page, server, 'u1001');
      await page.goto(new URL('/luckyTrial?dispatchId=d_lucky_won', baseUrl).href);
      const claim = page.getByRole('button', { name: '恭喜您，中奖啦！立即领取' });
      await claim.waitFor({ timeout: 15000 });
      // Claiming a prize posts to the same shopcart path as receiving a day-use trial, so both
      // journeys stall and count the same request.
      queueOverride(server.state, { path: 'shopcart', method: 'POST', stallMs: STALL_MS });
      await claim.click();
      await page.getByText('领取成功！').waitFor({ timeout: 10000 });
      assert.equal(await page.getByText('操作失败').count(), 0);
      await page.getByTestId('dialog-close').click();
      // The button under the dialog is looked at only after the dialog has gone, which shows that
      // the claim outlasts it on the page.
      await page.getByText('领取成功！').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: '已领取' }).waitFor();
      assert.equal(apiRequests(server, 'POST', 'shopcart'), 1);
      await shot('lost-reply-lucky-claim');
    },
  },
  {
    name: 'lost replies: a day-use receive whose reply stalls shows the trial received',
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      await startLoggedIn(page, server, 'u1001');
      // Set up before the page opens, so that no start dialog lies over the receive button.
      await skipStartDialogs(page);
      await page.goto(new URL('/trialDetails?dispatchId=d_open', baseUrl).href);
      const receive = page.getByRole('button', { name: '立即领取' });
      await receive.waitFor({ timeout: 15000 });
      queueOverride(server.state, { path: 'shopcart', method: 'POST', stallMs: STALL_MS });
      await receive.click();
      await page.getByText('现在去下单').waitFor({ timeout: 10000 });
      assert.equal(await page.getByText('操作失败').count(), 0);
      await page.getByRole('button', { name: '已领取' }).waitFor();
      // One POST only: the trial shown as received comes from the first request, not from a second
      // try.
      assert.equal(apiRequests(server, 'POST', 'shopcart'), 1);
      await shot('lost-reply-day-use-receive');
    },
  },
  {
    name: 'lost replies: a check-in whose reply stalls shows the day checked in',
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      // The start dialogs are not skipped in this journey, because the check-in button tapped
      // below appears on the home page without any tap to open it.
      await startLoggedIn(page, server, 'u1002');
      await page.goto(baseUrl);
      await waitForPath(page, '/homepage', 15000);
      const checkIn = page.getByRole('button', { name: '立即签到' });
      await checkIn.waitFor({ timeout: 5000 });
      // Seen before the tap, so that the later change from 0 to 1 day can only come from this
      // check-in.
      await page.getByText('连续签到0天').waitFor();
      queueOverride(server.state, { path: 'checkin', method: 'POST', stallMs: STALL_MS });
      await checkIn.click();
      await page.getByText('今日已签').waitFor({ timeout: 10000 });
      await page.getByText('连续签到1天').waitFor();
      assert.equal(await page.getByText('操作失败').count(), 0);
      assert.equal(apiRequests(server, 'POST', 'checkin'), 1);
      await shot('lost-reply-check-in');
    },
  },
  {
    name: 'lost replies: a cart delete whose reply stalls takes the row away',
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      await startLoggedIn(page, server, 'u1001');
      await skipStartDialogs(page);
      await page.goto(baseUrl);
      await waitForPath(page, '/homepage', 15000);
      await page.getByRole('tab', { name: '好物车' }).click();
      const tea = page.getByTestId('cart-row-c1002');
      await tea.waitFor();
      await swipeLeft(page, tea);
      // Looked up inside the tea's row, so another row's button cannot match. Names match by
      // substring unless exact is set, so a longer label containing "删除" would match too.
      const deleteTea = tea.getByRole('button', { name: '删除', exact: true });
      await deleteTea.waitFor();
      // The swipe may still be moving the row, and a tap now could miss the button.
      await settled(page);
      await deleteTea.click();
      await page.getByRole('dialog', { name: '确认要删除？' }).waitFor();
      await settled(page);
      // The cart is read from the same path with GET, so the method keeps the stall to the delete
      // and leaves the reload free to answer.
      queueOverride(server.state, { path: 'shopcart', method: 'DELETE', stallMs: STALL_MS });
      // Taken right before the confirming tap, so cart loads from opening the tab are not mistaken
      // for the question that follows the lost reply.
      const listsBefore = apiRequests(server, 'GET', 'shopcart');
      await page.getByRole('button', { name: '忍痛删除' }).click();
      // The server has deleted it at once; the row goes once the cart has been asked.
      await until(
        () => apiRequests(server, 'GET', 'shopcart') > listsBefore,
        'the cart asked',
        10000,
      );
      await tea.waitFor({ state: 'detached' });
      assert.equal(await page.getByText('删除失败').count(), 0);
      // The row must go because the cart was read again, not because the delete was sent twice.
      assert.equal(apiRequests(server, 'DELETE', 'shopcart'), 1);
      await settled(page);
      await shot('lost-reply-cart-delete');
    },
  },
];
