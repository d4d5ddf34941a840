// The feed's benchmark (run by hand, not in CI): builds the web app and a bare page that
// only plays one clip with expo-video, serves each with the local API server, and in
// headless Chromium at 390 x 844 swipes through the feed. Prints one table:
//   JS heap after 20 and 200 swipes and their ratio (target <= 1.2),
//   the most live players and <video> elements at any time (target <= 8 each),
//   swipe settle to the next video's first frame (median, 95th percentile),
//   opened at "/homepage": navigation to the first feed frame against the bare page's
//   (target <= 2.5 x) and the JS loaded before that frame (target <= 1.6 MB minified),
//   a later run's launch at "/": the first paint after navigation (target <= 250 ms) and
//   the feed visible and playing after that paint (target <= 2100 ms: the splash's 2000 ms),
//   logged in, from the "mine" tab: the first open of the points page and of the
//   customer-service page, from the tap to their content (target <= 150 ms each),
//   on a 1.6 Mbit/s link with 150 ms latency and the default autoplay policy: the share
//   sheet's open after the tap on "分享" 0.8 s after the feed showed (target <= 300 ms).
//
//   npm run bench:feed            (BENCH_SKIP_BUILD=1 reuses dist/ and the bare build,
//                                  BENCH_START_ONLY=1 leaves the swipes out)
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { skipStartDialogs, startAsLaterRuns, startLoggedIn } from '../e2e/app.mjs';
import { launchPhone } from '../e2e/browser.mjs';
import { startFakeApi } from '../fake-api/server.mjs';
import { localWebEnv } from './web-env.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const bareDir = join(root, 'scripts', 'bench-bare-video');
// One per checkout: checkouts on one machine must not build over each other's.
const bareDist = join(tmpdir(), `kelvra-bench-bare-video${root.replace(/\W+/g, '-')}`);
const SWIPES = 200;
const LOADS = 5;
const SLOW_LOADS = 3;
// BENCH_START_ONLY=1 measures the loads and leaves the 200 swipes out.
const START_ONLY = process.env.BENCH_START_ONLY === '1';

function build() {
  const run = (cwd, outDir) => {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
      { cwd, stdio: 'inherit', env: { ...process.env, ...localWebEnv } },
    );
    if (result.status !== 0) throw new Error(`web build in ${cwd} failed`);
  };
  run(root, join(root, 'dist'));
  run(bareDir, bareDist);
}

// In every page: the first frame a playing <video> at the top of the screen presents,
// and the most <video> elements and live players seen at once.
function instrument() {
  window.__bench = { firstFrameAt: null, maxVideos: 0, maxPlayers: 0 };
  const watched = new WeakSet();
  const watch = (video) => {
    if (watched.has(video)) return;
    watched.add(video);
    const onFrame = () => {
      const top = Math.abs(video.getBoundingClientRect().top) < 2;
      if (window.__bench.firstFrameAt === null && top && !video.paused) {
        window.__bench.firstFrameAt = performance.now();
        return;
      }
      if (window.__bench.firstFrameAt === null) video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  };
  const sample = () => {
    const videos = document.querySelectorAll('video');
    videos.forEach(watch);
    const b = window.__bench;
    b.maxVideos = Math.max(b.maxVideos, videos.length);
    b.maxPlayers = Math.max(b.maxPlayers, window.__kelvraVideoPlayers?.liveCount ?? 0);
  };
  new MutationObserver(sample).observe(document, { childList: true, subtree: true });
  setInterval(sample, 20);
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

/**
 * Milliseconds from navigation to the first frame at the top of the screen, from the
 * feed's first page request (when there is one) to that frame and from the first
 * contentful paint to it, and the bytes of script (decoded, so minified) loaded before it.
 */
async function firstFrame(context, url) {
  const page = await context.newPage();
  await page.addInitScript(instrument);
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.firstFrameAt, null, { timeout: 20000 });
  const times = await page.evaluate(() => {
    const resources = performance.getEntriesByType('resource');
    const request = resources.find((e) => e.name.includes('/dispatch?page=1&'));
    const at = window.__bench.firstFrameAt;
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    const jsBytes = resources
      .filter((e) => /\.js(\?|$)/.test(new URL(e.name).pathname) && e.responseEnd <= at)
      .reduce((sum, e) => sum + e.decodedBodySize, 0);
    return {
      total: at,
      fromRequest: request ? at - request.startTime : null,
      firstPaint: paint,
      fromPaint: paint === null ? null : at - paint,
      jsBytes,
    };
  });
  await page.close();
  return times;
}

/** Swipes to page `index` and times its rest on the page to the next frame of its video. */
function settleToFrame(page, index) {
  return page.evaluate(
    (target) =>
      new Promise((resolve, reject) => {
        const list = document.querySelector('[data-testid="feed-pager-list"]');
        const height = list.clientHeight;
        const started = performance.now();
        const timeout = () => performance.now() - started > 10000;
        const settled = () => {
          if (timeout()) return reject(new Error(`page ${target} never settled`));
          if (Math.abs(list.scrollTop - target * height) >= 1)
            return requestAnimationFrame(settled);
          const at = performance.now();
          const framed = () => {
            if (timeout()) return reject(new Error(`page ${target} never played`));
            const video = [...document.querySelectorAll('video')].find(
              (v) => Math.abs(v.getBoundingClientRect().top) < 2,
            );
            if (!video || video.paused) return requestAnimationFrame(framed);
            video.requestVideoFrameCallback(() => resolve(performance.now() - at));
          };
          framed();
        };
        list.dispatchEvent(
          new WheelEvent('wheel', { deltaY: 120, bubbles: true, cancelable: true }),
        );
        requestAnimationFrame(settled);
      }),
    index,
  );
}

/**
 * Milliseconds from the tap on `button` to the first time the page holds `text`, timed in
 * the page (a click's own time to the mutation that brought the text).
 */
async function tapToText(page, button, text) {
  await page.evaluate((wanted) => {
    window.__tapToText = new Promise((resolve) => {
      let tappedAt = null;
      const seen = () => {
        if (tappedAt === null || !document.body.textContent.includes(wanted)) return false;
        resolve(performance.now() - tappedAt);
        observer.disconnect();
        return true;
      };
      const observer = new MutationObserver(seen);
      document.addEventListener(
        'click',
        () => {
          tappedAt = performance.now();
          if (!seen())
            observer.observe(document.body, {
              childList: true,
              subtree: true,
              characterData: true,
            });
        },
        { capture: true, once: true },
      );
    });
  }, text);
  await button.click();
  return page.evaluate(() => window.__tapToText);
}

/**
 * The first open of the points page and of the customer-service page from the "mine"
 * tab, each on a fresh load, logged in, once the feed plays and the app has gone idle.
 */
async function firstOpens(context, server, appUrl) {
  const open = async (entry, text) => {
    const page = await context.newPage();
    await page.addInitScript(instrument);
    await startLoggedIn(page, server, 'u1001');
    await skipStartDialogs(page);
    await page.goto(appUrl);
    await page.waitForFunction(() => window.__bench.firstFrameAt, null, { timeout: 20000 });
    // The app fetches the likely next screens' code once idle after the first frame.
    await page
      .waitForFunction(
        () =>
          performance.getEntriesByType('resource').some((e) => e.name.includes('/service_page-')),
        null,
        { timeout: 10000 },
      )
      .catch(() => undefined);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('常用工具').waitFor({ timeout: 10000 });
    const ms = await tapToText(
      page,
      page.getByRole('button', { name: entry, exact: entry === '联系客服' }),
      text,
    );
    await page.close();
    return ms;
  };
  const points = [];
  const service = [];
  for (let i = 0; i < LOADS; i++) {
    server.state.reset();
    points.push(await open('Kelpips', '天天领Kelpips'));
    service.push(await open('联系客服', 'Kelvra小助手'));
  }
  return { points: median(points), service: median(service) };
}

/**
 * On a throttled link, in a browser with the default autoplay policy (no video plays
 * before a tap): the tap on "分享" 0.8 s after the feed showed, to its sheet.
 */
async function shareOnSlowLink(appUrl) {
  const { browser, context } = await launchPhone();
  await startAsLaterRuns(context);
  await context.addInitScript(() => {
    localStorage.setItem('kelvra.pref.hasShowFirstGift', 'true');
  });
  const times = [];
  try {
    for (let i = 0; i < SLOW_LOADS; i++) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      // The whole start comes over the slow link, as on a first visit.
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: 1.6e6 / 8,
        uploadThroughput: 1.6e6 / 8,
      });
      await page.goto(appUrl);
      const share = page.getByTestId('feed-share').first();
      await share.waitFor({ timeout: 60000 });
      await page.waitForTimeout(800);
      times.push(await tapToText(page, share, '分享到'));
      await page.close();
    }
  } finally {
    await browser.close();
  }
  return median(times);
}

const median = (xs) => percentile(xs, 50);
function percentile(xs, p) {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Swipes the feed `SWIPES` times: the heap, player and settle rows of the table. */
async function swipeFeed(context, appUrl) {
  const page = await context.newPage();
  await page.addInitScript(instrument);
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__bench.firstFrameAt, null, { timeout: 20000 });
  const latencies = [];
  let heap20 = 0;
  for (let i = 1; i <= SWIPES; i++) {
    latencies.push(await settleToFrame(page, i));
    if (i === 20) heap20 = await heapMb(cdp);
  }
  const heap200 = await heapMb(cdp);
  const { maxVideos, maxPlayers } = await page.evaluate(() => window.__bench);

  await page.close();
  return [
    ['JS heap after 20 swipes', `${heap20.toFixed(1)} MB`, ''],
    ['JS heap after 200 swipes', `${heap200.toFixed(1)} MB`, ''],
    ['heap ratio 200 / 20', (heap200 / heap20).toFixed(2), '<= 1.2'],
    ['most live players', String(maxPlayers), '<= 8'],
    ['most <video> elements', String(maxVideos), '<= 8'],
    ['settle -> first frame, median', `${median(latencies).toFixed(0)} ms`, ''],
    ['settle -> first frame, p95', `${percentile(latencies, 95).toFixed(0)} ms`, '<= 200 ms'],
  ];
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') build();
  const app = await startFakeApi({ port: 0, webRoot: join(root, 'dist') });
  const bare = await startFakeApi({ port: 0, webRoot: bareDist });
  const appUrl = `http://127.0.0.1:${app.port}/homepage`;
  const launchUrl = `http://127.0.0.1:${app.port}/`;
  const bareUrl = `http://127.0.0.1:${bare.port}/`;
  const { browser, context } = await launchPhone({ autoplayWithoutGesture: true });
  await startAsLaterRuns(context);
  // Start dialogs already seen: the feed is on top.
  await context.addInitScript(() => {
    localStorage.setItem('kelvra.pref.hasShowFirstGift', 'true');
  });

  try {
    // One unmeasured load each fills the caches; then they alternate, so both meet the
    // same machine load.
    await firstFrame(context, appUrl);
    await firstFrame(context, bareUrl);
    await firstFrame(context, launchUrl);
    const feedFirst = [];
    const bareFirst = [];
    const launches = [];
    for (let i = 0; i < LOADS; i++) {
      feedFirst.push(await firstFrame(context, appUrl));
      bareFirst.push(await firstFrame(context, bareUrl));
      launches.push(await firstFrame(context, launchUrl));
    }

    const swipeRows = START_ONLY ? [] : await swipeFeed(context, appUrl);
    const opens = await firstOpens(context, app, appUrl);
    const shareMs = await shareOnSlowLink(appUrl);

    const feedMs = median(feedFirst.map((t) => t.total));
    const feedOwnMs = median(feedFirst.map((t) => t.fromRequest));
    const bareMs = median(bareFirst.map((t) => t.total));
    const jsMb = median(feedFirst.map((t) => t.jsBytes)) / 1e6;
    const launchPaintMs = median(launches.map((t) => t.firstPaint));
    const launchPlayMs = median(launches.map((t) => t.fromPaint));
    const rows = [
      ...swipeRows,
      [`"/homepage": first feed frame (median of ${LOADS})`, `${feedMs.toFixed(0)} ms`, ''],
      ['  of it from the first page request', `${feedOwnMs.toFixed(0)} ms`, ''],
      [`bare expo-video page (median of ${LOADS})`, `${bareMs.toFixed(0)} ms`, ''],
      ['first frame ratio feed / bare', (feedMs / bareMs).toFixed(2), '<= 2.5'],
      ['JS before the first feed frame', `${jsMb.toFixed(2)} MB`, '<= 1.6 MB'],
      [
        `later run at "/": first paint (median of ${LOADS})`,
        `${launchPaintMs.toFixed(0)} ms`,
        '<= 250 ms',
      ],
      ['  then feed visible and playing', `${launchPlayMs.toFixed(0)} ms`, '<= 2100 ms'],
      [
        `first open of the points page, tap -> content (median of ${LOADS})`,
        `${opens.points.toFixed(0)} ms`,
        '<= 150 ms',
      ],
      [
        `first open of customer service, tap -> content (median of ${LOADS})`,
        `${opens.service.toFixed(0)} ms`,
        '<= 150 ms',
      ],
      [
        `1.6 Mbit/s, 150 ms: "分享" -> its sheet (median of ${SLOW_LOADS})`,
        `${shareMs.toFixed(0)} ms`,
        '<= 300 ms',
      ],
    ];
    const width = Math.max(...rows.map((r) => r[0].length));
    console.log(`\n| ${'measure'.padEnd(width)} | value | target |`);
    console.log(`|${'-'.repeat(width + 2)}|-------|--------|`);
    for (const [name, value, target] of rows) {
      console.log(`| ${name.padEnd(width)} | ${value} | ${target} |`);
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}

await main();
