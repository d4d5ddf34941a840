// Lucky draws: collect a code in a running draw, claim a won prize, the winners and the rules.
import assert from 'node:assert/strict';

import { queueOverride } from '../../fake-api/lib/control.mjs';
import { apiRequests, settled, startLoggedIn } from '../app.mjs';

/**
 * The id goes into the query as it is, without escaping, so pass only plain ids such as
 * d_lucky_won.
 */
const openDraw = (page, baseUrl, dispatchId) =>
  page.goto(new URL(`/luckyTrial?dispatchId=${dispatchId}`, baseUrl).href);

/**
 * Used both to slow the request and to count it, so the two cannot drift apart. The query is part
 * of what is matched.
 */
const SCORE_CODE = 'lucktry?dispatch_id=d_lucky_running&source=score';

/** Opens the running draw and gives back where its "获取幸运码" button is, to tap as a finger would. */
async function openCodeButton(page, baseUrl, server) {
  server.state.reset();
  await startLoggedIn(page, server, 'u1001');
  await openDraw(page, baseUrl, 'd_lucky_running');
  const getCode = page.getByRole('button', { name: '获取幸运码（100Kelpips）' });
  await getCode.waitFor({ timeout: 15000 });
  await page.getByText('我的幸运码(0/2)').waitFor();
  // Measured only after the button and the 0/2 count are there, as boundingBox gives null for an
  // element that is not visible. The result is the centre: a box at x 20, y 700, 300 wide and 48
  // high gives 170, 724. Raw mouse clicks at a point skip the waiting that a locator's click does
  // for a button that is covered or disabled, so quick repeated taps really go out.
  const box = await getCode.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export const journeys = [
  {
    name: 'lucky draw: three quick taps while the code is asked for send one request',
    async run({ page, baseUrl, server, shot }) {
      const at = await openCodeButton(page, baseUrl, server);
      // 800 ms keeps the first request open while the other taps land, yet stays below the app's
      // 3000 ms receive time-out, so the reply still arrives normally.
      queueOverride(server.state, { path: SCORE_CODE, method: 'POST', delayMs: 800 });
      // Each click resolves once the input is sent, not when the reply comes, so the three follow
      // each other closely.
      for (let i = 0; i < 3; i += 1) await page.mouse.click(at.x, at.y);
      await page.getByRole('dialog', { name: '恭喜获得幸运码' }).waitFor();
      await shot('lucky-triple-tap-slow-reply');
      assert.equal(apiRequests(server, 'POST', SCORE_CODE), 1);
    },
  },
  {
    name: 'lucky draw: taps after the code came, before the codes are shown, send nothing more',
    async run({ page, baseUrl, server, shot }) {
      const at = await openCodeButton(page, baseUrl, server);
      // The new code comes at once; the codes that turn the button over come late.
      queueOverride(server.state, {
        path: 'lucktry/code?dispatch_id=d_lucky_running',
        method: 'GET',
        delayMs: 1500,
      });
      await page.mouse.click(at.x, at.y);
      const dialog = page.getByRole('dialog', { name: '恭喜获得幸运码' });
      await dialog.waitFor();
      // The next tap on the same spot closes the dialog over the button; the one after reaches it.
      await page.mouse.click(at.x, at.y);
      // Without this wait the third tap could fall on the closing dialog and never test the
      // button.
      await dialog.waitFor({ state: 'detached' });
      // Meant to land within the 1500 ms in which the codes are still on their way and the button
      // has not yet changed to the shop visit.
      await page.mouse.click(at.x, at.y);
      await page.getByRole('button', { name: '浏览15s以上，幸运码+1' }).waitFor();
      await page.getByText('我的幸运码(1/2)').waitFor();
      await shot('lucky-triple-tap-late-codes');
      // Counted after the late codes have shown, so a request sent by the third tap would be
      // included.
      assert.equal(apiRequests(server, 'POST', SCORE_CODE), 1);
    },
  },
  {
    name: 'lucky draw: a logged-in user collects a code and sees it among the codes',
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      await startLoggedIn(page, server, 'u1001');
      await openDraw(page, baseUrl, 'd_lucky_running');

      const getCode = page.getByRole('button', { name: '获取幸运码（100Kelpips）' });
      await getCode.waitFor({ timeout: 15000 });
      await page.getByText('我的幸运码(0/2)').waitFor();
      // Four before the user joins; the same row must read five once the code is collected.
      await page.getByText('等4人已参加').waitFor();
      await page.getByText('距开奖还剩').waitFor();
      await shot('lucky-running');

      await getCode.click();
      const dialog = page.getByRole('dialog', { name: '恭喜获得幸运码' });
      await dialog.waitFor();
      // Searched inside the dialog, so the same words elsewhere on the page cannot satisfy the
      // wait.
      await dialog.getByText('待开奖').waitFor();
      await settled(page);
      await shot('lucky-new-code');
      assert.equal(
        apiRequests(server, 'POST', 'lucktry?dispatch_id=d_lucky_running&source=score'),
        1,
      );

      await page.getByTestId('dialog-close').click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByText('我的幸运码(1/2)').waitFor();
      // A fixed number can be expected because the state was reset: the new user's draw, also run
      // on a fresh state, gets the same first code.
      await page.getByText('60007919').waitFor();
      await page.getByRole('button', { name: '浏览15s以上，幸运码+1' }).waitFor();
      await page.getByText('等5人已参加').waitFor();
      await shot('lucky-one-code');

      // Under "商品详情", the gift's detail picture.
      await page.getByText('商品详情').scrollIntoViewIfNeeded();
      // Runs in the browser. An image that failed to load also counts as complete, so a natural
      // width above 0 is what proves that the picture arrived.
      await page.waitForFunction(() =>
        [...document.images].some(
          (image) =>
            image.src.endsWith('/water_detail.png') && image.complete && image.naturalWidth > 0,
        ),
      );
      await page.locator('img[src$="/water_detail.png"]').scrollIntoViewIfNeeded();
      await settled(page);
      await shot('lucky-details');
    },
  },
  {
    name: 'lucky draw: a winner claims the prize, opens the winners and the rules',
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      await startLoggedIn(page, server, 'u1001');
      await openDraw(page, baseUrl, 'd_lucky_won');

      const claim = page.getByRole('button', { name: '恭喜您，中奖啦！立即领取' });
      await claim.waitFor({ timeout: 15000 });
      // The label is followed by a time, hence the partial match. first() is needed because
      // waitFor throws when a locator matches several elements.
      await page.getByText('开奖时间：', { exact: false }).first().waitFor();
      // Exact, because the claim button's "恭喜您，中奖啦！立即领取" contains these words and would match as
      // well.
      await page.getByText('中奖啦', { exact: true }).waitFor();
      await page.getByText('未中奖').waitFor();
      await page.getByText('中奖试用者名单(7位)').scrollIntoViewIfNeeded();
      await page.getByText('查看全部').waitFor();
      await shot('lucky-won');

      await claim.click();
      await page.getByText('领取成功！').waitFor();
      await settled(page);
      await shot('lucky-claimed-dialog');
      assert.equal(apiRequests(server, 'POST', 'shopcart'), 1);
      await page.getByTestId('dialog-close').click();
      await page.getByText('领取成功！').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: '已领取' }).waitFor();

      await page.getByRole('button', { name: '中奖试用者名单(7位)' }).click();
      // Exact tells the title of the opened list from the "中奖试用者名单(7位)" row on the draw's page.
      await page.getByText('中奖试用者名单', { exact: true }).waitFor();
      await page.getByText('一只名字特别特别长的试用达人小猫咪').last().waitFor();
      await shot('lucky-winners');
      // The draw's page may keep its own back button in the document, so the last match is taken
      // as that of the page opened on top.
      await page.getByRole('button', { name: '返回' }).last().click();

      await page.getByRole('button', { name: '抽奖规则' }).click();
      await page.getByText('二.活动参与方式').waitFor();
      await shot('lucky-rules');
    },
  },
];
