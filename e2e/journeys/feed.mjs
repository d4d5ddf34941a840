// The video feed: it plays, swipes page by page through more than twenty videos, pauses
// and resumes on a tap, likes and follows against the local server, and opens a trial's
// detail page under which it pauses, resuming after back.
import assert from 'node:assert/strict';

import {
  apiRequests,
  openHomeAs,
  openTrialFromNotification,
  skipStartDialogs,
  startLoggedIn,
  until,
  waitForPath,
} from '../app.mjs';
import {
  CENTRE,
  framesPass,
  nothingPlaying,
  onScreen,
  pausedOnScreen,
  playingOnScreen,
  settledOnScreen,
  startFeedLoggedOut,
  startLoggedOut,
  swipeTo,
  tapAndCheck,
  videos,
  watched,
  watchFeed,
} from '../feed_page.mjs';

export const journeys = [
  {
    name: 'feed: plays, pauses on a tap, likes, follows, swipes through, opens a detail',
    async run({ page, baseUrl, server, shot }) {
      await openHomeAs(page, baseUrl, server, 'u1001');

      // Started without a gesture, the browser may refuse sound: a tap then plays.
      if ((await settledOnScreen(page)).state === 'tap-to-play') {
        await page.mouse.click(CENTRE.x, CENTRE.y);
      }
      // The returned source becomes seen[0] further down, so that seen[i] is the video of page i.
      const first = await playingOnScreen(page, 0.3);
      assert.match(first, /clip-1\.mp4$/);
      await page.getByText('冷泡乌龙茶礼盒', { exact: true }).first().waitFor();
      await page.getByText('橘子汽水正在浏览').first().waitFor();
      await shot('feed-playing');

      // A tap pauses where it is and shows the play mark; another resumes from there.
      await page.mouse.click(CENTRE.x, CENTRE.y);
      const paused = await pausedOnScreen(page);
      await shot('feed-paused');
      await page.mouse.click(CENTRE.x, CENTRE.y);
      // The threshold sits a hundredth of a second under the pause position: paused at 2.40, it is
      // 2.39. The strict comparison with the paused time follows below, on a fresh reading.
      await playingOnScreen(page, paused.time - 0.01);
      // Neighbouring pages can hold video elements too, so the one on screen is picked by its top
      // of exactly 0. With no such element, find gives undefined and the next line throws.
      const resumed = (await videos(page)).find((v) => v.top === 0);
      assert.ok(resumed.time >= paused.time, 'resumed where it stopped');

      // Like: the count of 0 showed "点赞", the server's answer shows 1.
      const heart = await onScreen(page, 'feed-praise');
      assert.equal(await heart.textContent(), '点赞');
      await heart.click();
      await until(async () => (await heart.textContent()) === '1', 'the count of 1');
      await page.getByRole('button', { name: '取消点赞' }).first().waitFor();
      // The whole list is compared, so a like left over from seeded or earlier state would fail
      // here as surely as a missing one.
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
      // The element handle ties the wait to this one button, and the strict comparison refuses
      // texts such as "11". The function's argument comes second and the options third, so the
      // timeout has to stay last.
      await page.waitForFunction(
        (el) => el.textContent === '1',
        await shareButton.elementHandle(),
        { timeout: 5000 },
      );
      assert.equal(apiRequests(server, 'POST', 'dispatch/share'), 1);

      // Swipe through 25 videos, one page per wheel turn; each plays alone.
      const seen = [first];
      // i is the index of the page swiped to, counted from 0. The last one, 25, lies in the third
      // server page of ten (20 to 29), which is why pages 2 and 3 are each expected to be
      // requested once.
      for (let i = 1; i <= 25; i++) {
        await swipeTo(page, i);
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
        // Elements and players are counted apart, since a player object can outlive its element.
        // Checking on each page makes a leak fail at the swipe that passes 8, not after all 26
        // videos.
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
      // The feed stays beneath the detail page, so the text may match more than once. The filter
      // leaves just the matches that can be seen.
      await page.getByText('白桃乌龙（第二期）').filter({ visible: true }).first().waitFor();
      await nothingPlaying(page);
      await shot('feed-detail');
      await page.goBack();
      await waitForPath(page, '/homepage');
      assert.equal(await playingOnScreen(page), seen[25]);

      // Another tab pauses it; coming back plays it again from the beginning.
      await page.getByRole('tab', { name: '好物车' }).click();
      await nothingPlaying(page);
      await page.getByRole('tab', { name: '体验' }).click();
      assert.equal(await playingOnScreen(page), seen[25]);
      // The limit of one second leaves room for what plays between the restart and this reading.
      const again = (await videos(page)).find((v) => v.top === 0);
      assert.ok(again.time < 1, 'played again from the beginning');

      // The part watched was reported; the next start uploads it.
      await page.reload();
      await waitForPath(page, '/homepage', 15000);
      // A function, not a stored array: until calls it again on each try and so sees uploads that
      // arrive after the reload.
      const uploads = () => server.state.requests.filter((r) => r.path === 'track');
      await until(() => uploads().length > 0, 'the watch report upload', 8000);
      // Other reports may go to the same path, so one match among them is enough. The quotes in
      // the searched text keep longer names that merely contain it from matching.
      assert.ok(
        uploads().some((r) => r.body.includes('"dispatch_view"')),
        'a watch report was uploaded',
      );
    },
  },
  {
    name: 'feed: started without a gesture, the first video waits under the play mark; taps play, pause and resume',
    async run({ page, baseUrl, server, shot }) {
      server.state.reset();
      await startLoggedOut(page);
      await skipStartDialogs(page);
      // Read through the debugging protocol, which grants no user gesture (the test
      // driver's own page reads do), so the browser keeps its rule against sound.
      const cdp = await page.context().newCDPSession(page);
      // The expression travels as text and runs in the page, so it can use nothing from this
      // file's scope. returnByValue brings the result back as plain data, not as a reference to a
      // page object.
      const read = async (expression) =>
        (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })).result.value;
      await page.goto(baseUrl);
      // Gives null until the home page is up and a video within 2 pixels of the top has data to
      // play on (readyState 3 or more). The doubled backslash is needed inside the template
      // string: the page receives an escaped slash, and the pattern cuts a path such as
      // /feed/clip-1.mp4 down to clip-1.mp4.
      const state = `(() => {
        const shown = [...document.querySelectorAll('video')].find(
          (v) => Math.abs(v.getBoundingClientRect().top) < 2 && v.readyState >= 3);
        if (location.pathname !== '/homepage' || !shown) return null;
        return {
          gesture: navigator.userActivation.hasBeenActive,
          src: shown.currentSrc.replace(/^.*\\//, ''),
          paused: shown.paused,
          mark: document.querySelectorAll('[aria-label="播放"]').length,
          playing: window.__kelvraVideoPlayers.playingCount,
        };
      })()`;
      let refused = null;
      const end = Date.now() + 15000;
      // Goes on while there is no result yet (null) and while there is one with no play mark (0).
      // The 15 second limit is tested before each 50 ms pause, so a mark found by the last read
      // still counts.
      while (!(refused?.mark > 0)) {
        if (Date.now() > end) {
          const seen =
            await read(`({ path: location.pathname, body: document.body.innerText.slice(0, 200),
            videos: [...document.querySelectorAll('video')].map((v) => [v.currentSrc, v.paused, v.readyState, Math.round(v.getBoundingClientRect().top)]) })`);
          throw new Error(`no play mark: ${JSON.stringify(seen)}`);
        }
        await new Promise((resolve) => setTimeout(resolve, 50));
        refused = await read(state);
      }
      // gesture: false proves the precondition of this journey: had the page counted as touched,
      // the browser could have allowed sound and the play mark would say nothing. A mark of 1 also
      // rules out a second mark on a neighbouring page.
      assert.deepEqual(refused, {
        gesture: false,
        src: 'clip-1.mp4',
        paused: true,
        mark: 1,
        playing: 0,
      });
      await shot('feed-tap-to-play');

      // Each call is given the state the call before it returned, so the three taps form a chain:
      // from waiting to playing, to paused, to playing again.
      let now = await tapAndCheck(page, 'tap-to-play');
      assert.match(now.src, /clip-1\.mp4$/);
      now = await tapAndCheck(page, now.state);
      // Kept apart because now is overwritten by the next tap.
      const stoppedAt = now.time;
      now = await tapAndCheck(page, now.state);
      const resumed = (await videos(page)).find((v) => v.top === 0);
      assert.ok(resumed.time >= stoppedAt, 'resumed where it stopped');
    },
  },
  {
    name: 'feed: a login from the follow badge and a log-out from "我的" each come back to its first page, playing',
    async run({ page, baseUrl, server, shot }) {
      await startFeedLoggedOut(page, server, baseUrl);
      if ((await settledOnScreen(page)).state === 'tap-to-play') {
        await page.mouse.click(CENTRE.x, CENTRE.y);
      }
      await playingOnScreen(page);
      // Two pages down first: without leaving the first page, the later check for a return to it
      // would pass even if nothing had moved.
      await swipeTo(page, 1);
      await swipeTo(page, 2);
      await playingOnScreen(page);

      /** Back on the first page with one video playing or waiting for a tap, and one tap each way. */
      const backOnFirstPage = async (name) => {
        await page.getByRole('tab', { name: '体验' }).waitFor();
        // A hidden list has a height of 0 and can report a scroll position of 0 as well, so the
        // height is checked too. Otherwise the wait could end before the feed is shown.
        await page.waitForFunction(() => {
          const list = document.querySelector('[data-testid="feed-pager-list"]');
          return list && list.clientHeight > 0 && list.scrollTop === 0;
        });
        const shown = await settledOnScreen(page);
        assert.equal(shown.src, 'clip-1.mp4', 'the first trial is on screen');
        await shot(name);
        // The starting state is whatever was found, playing or waiting for a tap, and the second
        // tap builds on the result of the first.
        const once = await tapAndCheck(page, shown.state);
        await tapAndCheck(page, once.state);
        // Scroll position divided by height is the page index: a list 800 high scrolled to 1600
        // gives 2. Only an exact 0 passes below, so taps that nudge the list part of the way fail
        // too.
        const list = await page.evaluate(() => {
          const el = document.querySelector('[data-testid="feed-pager-list"]');
          return el.scrollTop / el.clientHeight;
        });
        assert.equal(list, 0, 'still on the first page');
      };

      // Logged out, the follow badge opens the login; the SMS login lands back on the feed.
      const badge = await onScreen(page, 'feed-follow');
      await badge.click();
      await page.getByText('登录/注册').click({ timeout: 10000 });
      await page.getByPlaceholder('请输入您的手机号').fill('13800138000');
      await page.getByRole('button', { name: '获取验证码' }).click();
      await page.getByText('60秒后重发').waitFor();
      // The code is read from the server's state after the countdown has appeared, that is, once
      // one has been requested.
      await page.getByPlaceholder('请输入您验证码').fill(server.state.settings.smsCode);
      // Names match by substring unless exact is set, so "登录" alone could also find a button with
      // a longer label.
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await waitForPath(page, '/homepage');
      await backOnFirstPage('feed-after-login');

      // Two pages down again, then out from "我的" through the settings.
      await swipeTo(page, 1);
      await swipeTo(page, 2);
      await playingOnScreen(page);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '基本设置', exact: true }).click();
      await page.getByRole('button', { name: '退出账号' }).click();
      await page.getByRole('button', { name: '确定' }).click();
      await waitForPath(page, '/homepage');
      await page.getByText('登录成为体验官').waitFor();
      // Checked while "我的" is still open. Once the feed is back a video may rightly play, and one
      // left running by the log-out would no longer stand out.
      await nothingPlaying(page);
      await page.getByRole('tab', { name: '体验' }).click();
      await backOnFirstPage('feed-after-logout');

      const seen = await watched(page);
      // Equality with 1, not "at most 1", also proves that something did play while the feed was
      // watched.
      assert.equal(seen.mostPlaying, 1, 'never two videos playing at once');
      assert.equal(seen.mostPlayersPlaying, 1, 'never two players playing at once');
    },
  },
  {
    name: 'feed: 35 swipes past the first repeat, never two videos playing at once',
    async run({ page, baseUrl, server }) {
      server.state.reset();
      await startLoggedIn(page, server, 'u1001');
      await skipStartDialogs(page);
      // Comes before the first page load, so that the record includes the very first start.
      await watchFeed(page);
      await page.goto(baseUrl);
      await waitForPath(page, '/homepage', 15000);
      if ((await settledOnScreen(page)).state === 'tap-to-play') {
        await page.mouse.click(CENTRE.x, CENTRE.y);
      }
      const seen = [await playingOnScreen(page)];
      // With 30 trials, pages 30 to 35 show trials 0 to 5 again, so the swipes run past the seam
      // and not just up to it.
      for (let i = 1; i <= 35; i++) {
        await swipeTo(page, i);
        seen.push(await playingOnScreen(page));
        const players = await page.evaluate(() => window.__kelvraVideoPlayers.liveCount);
        assert.ok(players <= 8, `${players} players`);
      }
      // The server has three pages of ten: page 30 is the first trial again.
      assert.equal(apiRequests(server, 'GET', 'dispatch?page=4&size=10'), 0);
      assert.equal(seen[30], seen[0]);
      const watch = await watched(page);
      assert.equal(watch.mostPlaying, 1, 'never two videos playing at once');
      assert.equal(watch.mostPlayersPlaying, 1, 'never two players playing at once');
    },
  },
  {
    name: 'feed: after a tab switch the bullet-comment strip goes on forward from where it stood',
    async run({ page, baseUrl, server, shot }) {
      await startFeedLoggedOut(page, server, baseUrl);
      const strip = page.getByTestId('feed-marquee');
      const offset = () => strip.evaluate((el) => el.scrollLeft);
      // The strip has to be well away from its start before the switch, or a restart from 0 could
      // not be told from going on. The null fills the argument's place, so that the timeout is
      // read as an option.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="feed-marquee"]')?.scrollLeft > 150,
        null,
        { timeout: 10000 },
      );
      await page.getByRole('tab', { name: '好物车' }).click();
      await page.getByTestId('cart-tab').waitFor();
      // Taken from the recorded offsets rather than read live, since an element that is not laid
      // out reports a scroll position of 0.
      const left = (await watched(page)).strip.at(-1);
      await page.getByRole('tab', { name: '体验' }).click();
      // With left at 180 the strip has to pass 280. A strip that restarted from 0 would get there
      // in time too, which is why the recorded offsets are examined below.
      await page.waitForFunction(
        (from) => document.querySelector('[data-testid="feed-marquee"]')?.scrollLeft > from + 100,
        left,
        { timeout: 10000 },
      );
      await shot('feed-strip-after-tab-switch');
      assert.ok((await offset()) > left);
      const offsets = (await watched(page)).strip;
      // One pixel of slack absorbs rounding: 200 followed by 199.5 passes, 200 followed by 198 is
      // reported. The first offset has none before it and is skipped.
      const backwards = offsets.filter((x, i) => i > 0 && x < offsets[i - 1] - 1);
      assert.deepEqual(backwards, [], `the strip only moves forward: ${offsets.join(' ')}`);
    },
  },
  {
    name: 'feed: started from a notification, nothing plays under the trial page; back on the feed it plays',
    async run({ page, baseUrl, server }) {
      // No base URL is passed here, unlike in the other journeys that start this way: the
      // notification below is what opens the app.
      await startFeedLoggedOut(page, server);
      // The wait is set up before the app opens and awaited later, because a response that came in
      // earlier would be missed. Its 20 seconds count from here.
      const firstClip = page.waitForResponse((r) => r.url().endsWith('/feed/clip-1.mp4'), {
        timeout: 20000,
      });
      await openTrialFromNotification(page, baseUrl, 'd2001');
      await page.getByText('冷泡乌龙茶礼盒').filter({ visible: true }).first().waitFor();
      // The home page beneath has its feed, and the first video has come in whole.
      await (await firstClip).finished();
      // Some frames must pass after the clip has arrived, or the checks would succeed merely
      // because a player had not yet had time to start.
      await framesPass(page, 20);
      let seen = await watched(page);
      // The highest count so far is compared, so a video that started briefly and stopped again
      // fails as well.
      assert.equal(seen.mostPlayersPlaying, 0, 'nothing plays under the trial page');
      assert.equal(seen.mostPlaying, 0, 'no <video> plays under the trial page');

      // Pages lie on top of one another and each may have a back button; the last visible one is
      // taken as that of the top page.
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();
      await waitForPath(page, '/homepage');
      const shown = await settledOnScreen(page);
      assert.equal(shown.src, 'clip-1.mp4');
      seen = await watched(page);
      // Zero is allowed here: the browser may have refused sound, leaving the first video under
      // its play mark.
      assert.ok(seen.mostPlayersPlaying <= 1);
    },
  },
];
