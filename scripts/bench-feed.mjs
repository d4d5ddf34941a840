// The feed's benchmark (run by hand, not in CI): builds the web app and a bare page that
// only plays one clip with expo-video, serves each with the local API server, and in
// headless Chromium at 390 x 844 swipes through the feed. Prints one table:
//   JS heap after 20 and 200 swipes and their ratio (target <= 1.2),
//   the most live players and <video> elements at any time (target <= 8 each),
//   swipe settle to the next video's first frame (median, 95th percentile),
//   navigation to the first feed frame against the bare page's (target <= 1.5 x).
//
//   npm run bench:feed            (BENCH_SKIP_BUILD=1 reuses dist/ and the bare build)
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startAsLaterRuns } from '../e2e/app.mjs';
import { launchPhone } from '../e2e/browser.mjs';
import { startFakeApi } from '../fake-api/server.mjs';
import { localWebEnv } from './web-env.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const bareDir = join(root, 'scripts', 'bench-bare-video');
const bareDist = join(tmpdir(), 'kelvra-bench-bare-video');
const SWIPES = 200;
const LOADS = 5;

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
 * Milliseconds from navigation to the first frame at the top of the screen, and from the
 * feed's first page request (when there is one) to that frame.
 */
async function firstFrame(context, url) {
  const page = await context.newPage();
  await page.addInitScript(instrument);
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.firstFrameAt, null, { timeout: 20000 });
  const times = await page.evaluate(() => {
    const request = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/dispatch?page=1&'));
    const at = window.__bench.firstFrameAt;
    return { total: at, fromRequest: request ? at - request.startTime : null };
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

const median = (xs) => percentile(xs, 50);
function percentile(xs, p) {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') build();
  const app = await startFakeApi({ port: 0, webRoot: join(root, 'dist') });
  const bare = await startFakeApi({ port: 0, webRoot: bareDist });
  const appUrl = `http://127.0.0.1:${app.port}/homepage`;
  const bareUrl = `http://127.0.0.1:${bare.port}/`;
  const { browser, context } = await launchPhone({ autoplayWithoutGesture: true });
  await startAsLaterRuns(context);
  // Start dialogs already seen: the feed is on top.
  await context.addInitScript(() => {
    localStorage.setItem('kelvra.pref.hasShowFirstGift', 'true');
  });

  try {
    // One unmeasured load each fills the caches; then the two alternate, so both meet the
    // same machine load.
    await firstFrame(context, appUrl);
    await firstFrame(context, bareUrl);
    const feedFirst = [];
    const bareFirst = [];
    for (let i = 0; i < LOADS; i++) {
      feedFirst.push(await firstFrame(context, appUrl));
      bareFirst.push(await firstFrame(context, bareUrl));
    }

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

    const feedMs = median(feedFirst.map((t) => t.total));
    const feedOwnMs = median(feedFirst.map((t) => t.fromRequest));
    const bareMs = median(bareFirst.map((t) => t.total));
    const rows = [
      ['JS heap after 20 swipes', `${heap20.toFixed(1)} MB`, ''],
      ['JS heap after 200 swipes', `${heap200.toFixed(1)} MB`, ''],
      ['heap ratio 200 / 20', (heap200 / heap20).toFixed(2), '<= 1.2'],
      ['most live players', String(maxPlayers), '<= 8'],
      ['most <video> elements', String(maxVideos), '<= 8'],
      ['settle -> first frame, median', `${median(latencies).toFixed(0)} ms`, ''],
      ['settle -> first frame, p95', `${percentile(latencies, 95).toFixed(0)} ms`, ''],
      [`first feed frame (median of ${LOADS})`, `${feedMs.toFixed(0)} ms`, ''],
      ['  of it from the first page request', `${feedOwnMs.toFixed(0)} ms`, ''],
      [`bare expo-video page (median of ${LOADS})`, `${bareMs.toFixed(0)} ms`, ''],
      ['first frame ratio feed / bare', (feedMs / bareMs).toFixed(2), '<= 1.5'],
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
