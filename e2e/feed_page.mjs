// What the feed journeys share: where the feed's videos stand and what they do, swipes,
// and a watcher that samples every frame from the start of the page.
import assert from 'node:assert/strict';

import { skipStartDialogs, waitForPath } from './app.mjs';

export const CENTRE = { x: 150, y: 380 };

/** Starts the page logged out: a login stored by an earlier journey is forgotten once. */
export async function startLoggedOut(page) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('feed-logged-out')) return;
    sessionStorage.setItem('feed-logged-out', '1');
    for (const key of Object.keys(localStorage)) {
      if (key.endsWith('user_info') || key.endsWith('login_tokens')) localStorage.removeItem(key);
    }
  });
}

/**
 * A visitor nobody is logged in as, on a freshly seeded server, start dialogs seen and the
 * feed watched (`watchFeed`); with `baseUrl`, opened on the home page.
 */
export async function startFeedLoggedOut(page, server, baseUrl = null) {
  server.state.reset();
  await startLoggedOut(page);
  await skipStartDialogs(page);
  await watchFeed(page);
  if (baseUrl === null) return;
  await page.goto(baseUrl);
  await waitForPath(page, '/homepage', 15000);
}

/** The <video> elements in the page: where each is, and whether it plays. */
export function videos(page) {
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
export async function playingOnScreen(page, after = 0.05) {
  const handle = await page.waitForFunction(
    (min) => {
      const all = [...document.querySelectorAll('video')];
      const shown = all.find((v) => Math.abs(v.getBoundingClientRect().top) < 2);
      if (!shown || shown.paused || shown.currentTime <= min) return null;
      return {
        src: shown.currentSrc,
        others: all.filter((v) => v !== shown && !v.paused).length,
        players: window.__kelvraVideoPlayers.playingCount,
      };
    },
    after,
    { timeout: 8000 },
  );
  const found = await handle.jsonValue();
  assert.equal(found.others, 0, 'only the video on screen plays');
  assert.equal(found.players, 1, 'only the player on screen plays');
  return found.src;
}

/** The video on screen is paused (and stays where it is), under the play mark. */
export async function pausedOnScreen(page) {
  await page.getByRole('button', { name: '播放' }).first().waitFor();
  const handle = await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll('video')].find(
      (v) => Math.abs(v.getBoundingClientRect().top) < 2,
    );
    return shown && shown.paused ? { time: shown.currentTime, src: shown.currentSrc } : null;
  });
  const found = await handle.jsonValue();
  assert.equal(await page.evaluate(() => window.__kelvraVideoPlayers.playingCount), 0);
  return found;
}

/**
 * Waits until the video on screen either plays or, refused by the browser, shows the
 * play mark; says which. Exactly one video is on screen and nothing else plays.
 */
export async function settledOnScreen(page) {
  const handle = await page.waitForFunction(
    () => {
      const all = [...document.querySelectorAll('video')];
      const shown = all.filter((v) => Math.abs(v.getBoundingClientRect().top) < 2);
      if (shown.length !== 1 || shown[0].readyState < 3) return null;
      const mark = document.querySelectorAll('[aria-label="播放"]').length > 0;
      const { paused, currentTime } = shown[0];
      let state = null;
      if (mark && paused) state = 'tap-to-play';
      else if (!mark && !paused && currentTime > 0.05) state = 'playing';
      if (state === null) return null;
      return {
        state,
        src: shown[0].currentSrc.replace(/^.*\//, ''),
        others: all.filter((v) => v !== shown[0] && !v.paused).length,
        players: window.__kelvraVideoPlayers.playingCount,
      };
    },
    null,
    { timeout: 10000 },
  );
  const found = await handle.jsonValue();
  assert.equal(found.others, 0, 'only the video on screen plays');
  assert.equal(found.players, found.state === 'playing' ? 1 : 0);
  return found;
}

/** One tap on the video on screen: a playing video pauses under the mark, a paused one plays. */
export async function tapAndCheck(page, state) {
  await page.mouse.click(CENTRE.x, CENTRE.y);
  if (state === 'playing') return { state: 'tap-to-play', ...(await pausedOnScreen(page)) };
  const src = await playingOnScreen(page);
  assert.equal(await page.getByRole('button', { name: '播放' }).count(), 0);
  return { state: 'playing', src };
}

/** Nothing plays, on screen or off it. */
export async function nothingPlaying(page) {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('video')].every((v) => v.paused) &&
      window.__kelvraVideoPlayers.playingCount === 0,
  );
}

/** The one element of `testId` whose box lies on screen. */
export async function onScreen(page, testId) {
  const all = page.getByTestId(testId);
  for (let i = 0; i < (await all.count()); i++) {
    const box = await all.nth(i).boundingBox();
    if (box && box.y >= 0 && box.y < 844) return all.nth(i);
  }
  return null;
}

/** The index of the page the pager rests on. */
export function pagerIndex(page) {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="feed-pager-list"]');
    return list ? list.scrollTop / list.clientHeight : null;
  });
}

/** One wheel turn down, then waits until the pager rests on page `index`. */
export async function swipeTo(page, index) {
  await page.mouse.move(CENTRE.x, CENTRE.y);
  await page.mouse.wheel(0, 120);
  await page.waitForFunction(
    (i) => {
      const list = document.querySelector('[data-testid="feed-pager-list"]');
      return list && Math.abs(list.scrollTop - i * list.clientHeight) < 1;
    },
    index,
    { timeout: 8000 },
  );
}

/**
 * From the start of the page, samples every frame and every start of a video: the most
 * `<video>` elements playing at once, the most players playing at once, and the bullet
 * strip's offsets while it is shown. Read with `watched(page)`.
 */
export async function watchFeed(page) {
  await page.addInitScript(() => {
    const w = { mostPlaying: 0, mostPlayersPlaying: 0, strip: [], frames: 0 };
    window.__feedWatch = w;
    const sample = () => {
      const playing = [...document.querySelectorAll('video')].filter((v) => !v.paused).length;
      w.mostPlaying = Math.max(w.mostPlaying, playing);
      const players = window.__kelvraVideoPlayers?.playingCount ?? 0;
      w.mostPlayersPlaying = Math.max(w.mostPlayersPlaying, players);
      const strip = document.querySelector('[data-testid="feed-marquee"]');
      if (strip && strip.offsetWidth > 0) {
        const x = Math.round(strip.scrollLeft);
        if (w.strip.at(-1) !== x) w.strip.push(x);
      }
    };
    const frame = () => {
      w.frames += 1;
      sample();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    document.addEventListener('play', sample, true);
    document.addEventListener('playing', sample, true);
  });
}

export function watched(page) {
  return page.evaluate(() => window.__feedWatch);
}

/** Waits until the watcher has sampled `count` more frames. */
export async function framesPass(page, count) {
  const from = (await watched(page)).frames;
  await page.waitForFunction((until) => window.__feedWatch.frames >= until, from + count);
}
