// Brands and the user's lists: a trial's brand row to the brand page (follow, unfollow,
// a trial of its grid), then the followed brands, the applications and the past trials;
// the brand page's failed load offers "重试", and quick taps on "+关注" follow once.
import assert from 'node:assert/strict';

import { queueOverride } from '../../fake-api/lib/control.mjs';
import {
  apiRequests,
  openHomeAs,
  openTrialFromNotification,
  settled,
  skipStartDialogs,
  startLoggedIn,
  until,
  waitForPath,
  wheelAt,
} from '../app.mjs';

/**
 * Reads the server's state afresh on each call, so the same check gives 1 after the follow and 0
 * after the unfollow.
 */
const follows = (server) =>
  server.state.brand_follows.filter((f) => f.user_id === 'u1001' && f.brand_id === 'b_flora');

/** The day-use trial d_open as u1001, opened from a notification; its brand row leads on. */
async function openTrialOfFlora(page, baseUrl, server) {
  // Order matters through the whole helper: the reset precedes the session that startLoggedIn
  // stores on the server, and both init scripts are registered before openTrialFromNotification
  // navigates, since an init script only acts on later page loads.
  server.state.reset();
  await startLoggedIn(page, server, 'u1001');
  await skipStartDialogs(page);
  await openTrialFromNotification(page, baseUrl, 'd_open');
}

/**
 * Each journey begins with a server reset, through openTrialOfFlora or openHomeAs, so the 1280
 * followers and the request counts it expects do not depend on the journeys run before it.
 */
export const journeys = [
  {
    name: 'brands: from a trial to its brand page, follow and unfollow, open a trial of the grid',
    async run({ page, baseUrl, server, shot }) {
      await openTrialOfFlora(page, baseUrl, server);
      await page.getByRole('button', { name: '花间集' }).click();

      await page.getByText('品牌试用').waitFor({ timeout: 10000 });
      // The slogan is cut after 20 UTF-16 units; a cut inside the emoji steps back before it.
      await page.getByText('以花为名，把四季的温柔装进每一瓶护肤品...').waitFor();
      await page.getByText('1280', { exact: true }).waitFor();
      await settled(page);
      await shot('brand-detail');

      await page.getByRole('button', { name: '+关注' }).click();
      await page.getByRole('button', { name: '已关注' }).waitFor();
      await page.getByText('1281', { exact: true }).waitFor();
      // The page shows 1281 and the server holds one follow row: the screen and the stored state
      // are checked apart, as a count raised only on the page would pass the first check.
      assert.equal(follows(server).length, 1);
      await shot('brand-followed');
      await page.getByRole('button', { name: '已关注' }).click();
      await page.getByRole('button', { name: '+关注' }).waitFor();
      await page.getByText('1280', { exact: true }).waitFor();
      assert.equal(follows(server).length, 0);
      assert.equal(apiRequests(server, 'DELETE', 'follow/brand'), 1);

      // Scrolled down, the bar turns white with the brand's name; the grid loads its second page.
      const secondGridPage = () =>
        apiRequests(server, 'GET', 'dispatch?brand_id=b_flora&page=2&size=20') === 1;
      // Up to eight turns of 1200 pixels, ended as soon as the request for page 2 is recorded. The
      // test is for exactly one such request, so a second one would make it false again and the
      // wait below would time out.
      for (let i = 0; i < 8 && !secondGridPage(); i++) {
        await wheelAt(page, { x: 195, y: 600 }, 1200);
      }
      await until(secondGridPage, 'the second page of the grid');
      await page.getByText('山茶精华 试用').waitFor();
      await settled(page);
      await shot('brand-grid-scrolled');

      // At most 8 × 1200 = 9600 pixels were turned down, so -20000 is more than enough to reach
      // the top from wherever the loop stopped; wheelAt accepts the edge as rest.
      await wheelAt(page, { x: 195, y: 600 }, -20000);
      await page.getByRole('button', { name: '坚果零食 逛店解锁' }).click();
      // Its own carousel of one picture (the trial below had three).
      await page.getByText('1/1').waitFor({ timeout: 10000 });
      // The first trial had this same path, so the path alone would not show that another trial
      // opened; the 1/1 before it does.
      await waitForPath(page, '/trialDetails');
      await settled(page);
      await shot('brand-grid-opened-trial');
    },
  },
  {
    name: 'brands: the followed brands, the applications with their tabs, the past trials and a wish',
    async run({ page, baseUrl, server, shot }) {
      await openHomeAs(page, baseUrl, server, 'u1001');

      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '关注' }).click();
      await page.getByText('我的关注').waitFor();
      // Newest follows first: the first page ends before the oldest one.
      await page.getByText('粉丝数 100').waitFor();
      await settled(page);
      await shot('followed-brands');
      await wheelAt(page, { x: 195, y: 500 }, 3000);
      // wheelAt only waits for the list to stop moving; the request it sets off is awaited apart,
      // and its rows after that.
      await until(
        () => apiRequests(server, 'GET', 'follow/brand?page=2&size=10') === 1,
        'the second page of followed brands',
      );
      await page.getByText('粉丝数 356').waitFor();
      await page.getByRole('button', { name: '一叶茶舍' }).click();
      await page.getByText('一叶一世界').waitFor({ timeout: 10000 });
      // Two steps back: from the brand page to the followed brands, then to the mine tab, where
      // 我的申请 is. first() matters as soon as more than one page in the document has a back button,
      // since a click on several matches throws.
      await page.getByRole('button', { name: '返回' }).first().click();
      await page.getByRole('button', { name: '返回' }).first().click();

      await page.getByRole('button', { name: '我的申请' }).click();
      await page.getByText('等待开奖').first().waitFor({ timeout: 10000 });
      await page.getByText('幸运码+1').first().waitFor();
      await settled(page);
      await shot('applications-pending');
      // A row opens its lucky draw by id.
      await page.getByRole('button', { name: '香薰蜡烛抽奖' }).first().click();
      await waitForPath(page, '/luckyTrial', 10000);
      await page.getByText('抽奖价').waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: '返回' }).first().click();
      await page.getByRole('tab', { name: '申请中' }).waitFor();
      await page.getByRole('tab', { name: '申请成功' }).click();
      await page.getByText('领取奖品').first().waitFor();
      await page.getByText('已领取').first().waitFor();
      await settled(page);
      await shot('applications-won');
      await page.getByRole('tab', { name: '申请失败' }).click();
      await page.getByRole('button', { name: '护手霜抽奖' }).waitFor();
      await settled(page);
      await shot('applications-unwon');
      await page.getByRole('button', { name: '返回' }).first().click();

      await page.getByRole('tab', { name: '体验' }).click();
      await page.getByRole('button', { name: '往期查看' }).click();
      // The catch lets the journey go on when this text does not appear within 10 seconds; the
      // wait for a visible 人已领 is the one that must hold.
      await page
        .getByText('往期绿茶 已结束')
        .waitFor({ timeout: 10000 })
        .catch(() => {});
      // The feed's cards under the past trials say it too; only the page on top counts.
      await page.getByText('人已领').filter({ visible: true }).first().waitFor();
      await settled(page);
      await shot('past-trials');
      await page.getByRole('button', { name: '我也要试' }).first().click();
      await page.getByText('好的，小试已收到愿望请期待惊喜吧').waitFor();
      await page.getByRole('button', { name: '已想试' }).first().waitFor();
      assert.equal(apiRequests(server, 'POST', 'dispatch/click'), 1);
      await shot('past-trials-wished');
    },
  },
  {
    name: 'brand page: a failed load shows the failure view, and "重试" the brand',
    async run({ page, baseUrl, server, shot }) {
      await openTrialOfFlora(page, baseUrl, server);
      // The reply stalls past the receive time-out.
      queueOverride(server.state, { path: 'brand/b_flora', method: 'GET', stallMs: 6000 });
      // The override is queued before this tap, which sends the request. The 6000 ms stall fits
      // inside the 10000 ms wait, so the failure view has time to show.
      await page.getByRole('button', { name: '花间集' }).click();
      await page.getByText('加载数据失败').waitFor({ timeout: 10000 });
      await page.getByText('操作失败').waitFor();
      // count() does not wait, so it is asked only once the failure view is up.
      assert.equal(await page.getByText('正在加载...').count(), 0);
      await shot('brand-load-failed');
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
      const box = await page.getByRole('button', { name: '+关注' }).boundingBox();
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      queueOverride(server.state, { path: 'follow/brand', method: 'POST', delayMs: 800 });
      // Raw clicks at fixed coordinates keep hitting the same spot whatever the button is called
      // by then. The 800 ms delay holds back the first reply so that the later taps fall while it
      // is pending.
      for (let i = 0; i < 3; i += 1) await page.mouse.click(at.x, at.y);
      await page.getByRole('button', { name: '已关注' }).waitFor();
      await page.getByText('1281', { exact: true }).waitFor();
      await settled(page);
      await shot('brand-followed-once');
      assert.equal(apiRequests(server, 'POST', 'follow/brand'), 1);
      assert.equal(apiRequests(server, 'DELETE', 'follow/brand'), 0);
      // 1283 would be 1280 + 3, each tap counted.
      assert.equal(await page.getByText('1283', { exact: true }).count(), 0);
    },
  },
];
