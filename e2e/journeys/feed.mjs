// The video feed: it plays, swipes page by page through more than twenty videos, pauses
// and resumes on a tap, likes and follows against the local server, and opens a trial's
// detail page under which it pauses, resuming after back.
import assert from 'node:assert/strict';

import { apiRequests, skipStartDialogs, startLoggedIn, until, waitForPath } from '../app.mjs';

const CENTRE = { x: 150, y: 380 };

/** The <video> elements: where each is, and whether it plays. */
function videos(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('video')].map((v) => {
      const r = v.getBoundingClientRect();
      return {
        src: v.currentSrc.replace(/^.*\//, ''),
        top: Math.round(r.top),
        playing: !v.paused,
        time: v.currentTime,
      };
    }),
  );
}

/** The video on screen once it plays past `after` seconds, and checks it is the only one playing. */
async function playingOnScreen(page, after = 0.05) {
  const handle = await page.waitForFunction(
    (min) => {
      const all = [...document.querySelectorAll('video')];
      const shown = all.find((v) => Math.abs(v.getBoundingClientRect().top) < 2);
      if (!shown || shown.paused || shown.currentTime <= min) return null;
      return { src: shown.currentSrc, others: all.filter((v) => v !== shown && !v.paused).length };
    },
    after,
    { timeout: 8000 },
  );
  const found = await handle.jsonValue();
  assert.equal(found.others, 0, 'only the video on screen plays');
  return found.src;
}

/** Waits until no video plays, as after a page or tab covers the feed. */
function noVideoPlays(page) {
  return page.waitForFunction(() => [...document.querySelectorAll('video')].every((v) => v.paused));
}

/** The one element of `testId` whose box lies on screen. */
async function onScreen(page, testId) {
  const all = page.getByTestId(testId);
  for (let i = 0; i < (await all.count()); i++) {
    const box = await all.nth(i).boundingBox();
    if (box && box.y >= 0 && box.y < 844) return all.nth(i);
  }
  return null;
}

async function swipeUp(page) {
  const before = await page.evaluate(() => window.scrollY);
  await page.mouse.move(CENTRE.x, CENTRE.y);
  await page.mouse.wheel(0, 120);
  return before;
}

export const journeys = [
  {
    name: 'feed: plays, pauses on a tap, likes, follows, swipes through, opens a detail',
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      await startLoggedIn(page, server, 'u1001');
      await skipStartDialogs(page);
      await page.goto(baseUrl);
      await waitForPath(page, '/homepage', 15000);

      const first = await playingOnScreen(page, 0.3);
      assert.match(first, /clip-1\.mp4$/);
      await page.getByText('冷泡乌龙茶礼盒', { exact: true }).first().waitFor();
      await page.getByText('橘子汽水正在浏览').first().waitFor();
      await shot('feed-playing');

      // A tap pauses where it is and shows the play mark; another resumes from there.
      await page.mouse.click(CENTRE.x, CENTRE.y);
      await page.getByRole('button', { name: '播放' }).first().waitFor();
      await page.waitForFunction(() =>
        [...document.querySelectorAll('video')].some(
          (v) => Math.abs(v.getBoundingClientRect().top) < 2 && v.paused,
        ),
      );
      const paused = (await videos(page)).find((v) => v.top === 0);
      assert.equal(paused.playing, false);
      await shot('feed-paused');
      await page.mouse.click(CENTRE.x, CENTRE.y);
      await playingOnScreen(page, paused.time - 0.01);
      const resumed = (await videos(page)).find((v) => v.top === 0);
      assert.ok(resumed.time >= paused.time, 'resumed where it stopped');

      // Like: the count of 0 showed "点赞", the server's answer shows 1.
      const heart = await onScreen(page, 'feed-praise');
      assert.equal(await heart.textContent(), '点赞');
      await heart.click();
      await page.getByRole('button', { name: '取消点赞' }).first().waitFor();
      assert.equal(await heart.textContent(), '1');
      assert.deepEqual(server.state.feed.praises.u1001, ['d2001']);

      // Follow: a check mark for a second, then the badge goes.
      const badge = await onScreen(page, 'feed-follow');
      await badge.click();
      await page.getByRole('button', { name: '已关注' }).first().waitFor();
      await shot('feed-followed');
      await page.getByRole('button', { name: '已关注' }).first().waitFor({ state: 'detached' });
      assert.ok(
        server.state.brand_follows.some((f) => f.user_id === 'u1001' && f.brand_id === 'b101'),
      );
      assert.equal(apiRequests(server, 'POST', 'follow/brand'), 1);

      // Share to WeChat friends: the answered share is counted by the server.
      const shareButton = await onScreen(page, 'feed-share');
      assert.equal(await shareButton.textContent(), '分享');
      await shareButton.click();
      await page.getByRole('button', { name: '微信好友' }).click();
      await page.getByRole('dialog', { name: '分享到' }).waitFor({ state: 'detached' });
      await page.waitForFunction(
        (el) => el.textContent === '1',
        await shareButton.elementHandle(),
        { timeout: 5000 },
      );
      assert.equal(apiRequests(server, 'POST', 'dispatch/share'), 1);

      // Swipe through 25 videos, one page per wheel turn; each plays alone.
      const seen = [first];
      for (let i = 1; i <= 25; i++) {
        await swipeUp(page);
        await page.waitForFunction(
          (index) => {
            const list = document.querySelector('[data-testid="feed-pager-list"]');
            return list && Math.round(list.scrollTop / list.clientHeight) === index;
          },
          i,
          { timeout: 8000 },
        );
        seen.push(await playingOnScreen(page));
        if (i === 3) {
          // This trial starts in 270 s: its card counts down.
          await page.getByText('后开始').first().waitFor();
          await shot('feed-countdown');
        }
        if (i === 5) {
          // The sixth trial is of the brand just followed: no badge.
          assert.equal(await onScreen(page, 'feed-follow'), null);
          await shot('feed-same-brand');
        }
        const elements = (await videos(page)).length;
        const players = await page.evaluate(() => window.__kelvraVideoPlayers.liveCount);
        assert.ok(elements <= 8 && players <= 8, `${elements} video elements, ${players} players`);
      }
      assert.equal(apiRequests(server, 'GET', 'dispatch?page=2&size=10'), 1);
      assert.equal(apiRequests(server, 'GET', 'dispatch?page=3&size=10'), 1);
      assert.match(seen[25], /clip-2\.mp4$/);
      await shot('feed-after-swipes');

      // The card opens the detail page; the feed pauses under it and plays again after back.
      const card = await onScreen(page, 'feed-card');
      await card.click();
      await waitForPath(page, '/trialDetails');
      await page.getByText('白桃乌龙（第二期）').filter({ visible: true }).first().waitFor();
      await noVideoPlays(page);
      assert.equal((await videos(page)).filter((v) => v.playing).length, 0);
      await shot('feed-detail');
      await page.goBack();
      await waitForPath(page, '/homepage');
      assert.equal(await playingOnScreen(page), seen[25]);

      // Another tab pauses it; coming back plays it again from the beginning.
      await page.getByRole('tab', { name: '好物车' }).click();
      await noVideoPlays(page);
      assert.equal((await videos(page)).filter((v) => v.playing).length, 0);
      await page.getByRole('tab', { name: '体验' }).click();
      assert.equal(await playingOnScreen(page), seen[25]);
      const again = (await videos(page)).find((v) => v.top === 0);
      assert.ok(again.time < 1, 'played again from the beginning');

      // The part watched was reported; the next start uploads it.
      await page.reload();
      await waitForPath(page, '/homepage', 15000);
      const uploads = () => server.state.requests.filter((r) => r.path === 'track');
      await until(() => uploads().length > 0, 'the upload of the reports', 8000);
      assert.ok(
        uploads().some((r) => r.body.includes('"dispatch_view"')),
        'a watch report was uploaded',
      );
    },
  },
];
