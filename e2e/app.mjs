// What journeys share about starting the app in the browser.

// The preference that tells a later run from the first: set once the first-run guide was left.
const GUIDE_KEY = 'kelvra.pref.key_guide';

/**
 * Every page of the browser tests starts as a later run (the guide left before), so the
 * splash hands over to the home page by itself; first-run journeys opt out with `openApp`.
 */
export async function startAsLaterRuns(context) {
  await context.addInitScript((key) => {
    // Init scripts run in frames too; only the app's own window is seeded.
    if (window !== window.top) return;
    window.localStorage.setItem(key, 'true');
  }, GUIDE_KEY);
}

/**
 * Opens the app at `url`; `firstRun` clears the stored guide first, `launchNotification`
 * (the extras of a notification) is the notification the app was started from, which the
 * simulated push service delivers.
 */
export async function openApp(page, url, { firstRun = false, launchNotification = null } = {}) {
  await page.addInitScript(
    ({ key, firstRun, launchNotification }) => {
      if (window !== window.top) return;
      if (firstRun) window.localStorage.removeItem(key);
      if (launchNotification) window.__kelvraLaunchNotification = launchNotification;
    },
    { key: GUIDE_KEY, firstRun, launchNotification },
  );
  await page.goto(url);
}

/**
 * Opens the app as started from the notification of the day-use trial `dispatchId` and
 * waits for the trial's page, which opens over the home page.
 */
export async function openTrialFromNotification(page, baseUrl, dispatchId) {
  const payload = {
    item_type: 'dispatch',
    item_id: dispatchId,
    details: { dispatch_type: 'day_try' },
  };
  await openApp(page, baseUrl, {
    launchNotification: { 'cn.jpush.android.EXTRA': JSON.stringify(payload) },
  });
  await waitForPath(page, '/trialDetails', 15000);
}

export function readGuideLeft(page) {
  return page.evaluate((key) => window.localStorage.getItem(key), GUIDE_KEY);
}

export async function waitForPath(page, path, timeout = 8000) {
  await page.waitForFunction((expected) => window.location.pathname === expected, path, {
    timeout,
  });
}

/**
 * Starts the next load logged in as `userId`, with nothing else stored but the guide
 * left: a session on the local server and the stored login the app reads at start.
 */
export async function startLoggedIn(page, server, userId) {
  const token = `e2e-${userId}-${Date.now()}`;
  server.state.sessions.set(token, userId);
  const user = server.state.findUser(userId);
  await page.addInitScript(
    ({ key, login, tokens }) => {
      if (window !== window.top || sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.clear();
      localStorage.setItem(key, 'true');
      localStorage.setItem('kelvra.pref.user_info', JSON.stringify(login));
      localStorage.setItem('kelvra.secret.kelvra.login_tokens', tokens);
    },
    {
      key: GUIDE_KEY,
      login: JSON.stringify({ user, is_new: false }),
      tokens: JSON.stringify({ access_token: token, refresh_token: token }),
    },
  );
}

/** The home page on the seeded data, logged in as `userId`, past the start dialogs. */
export async function openHomeAs(page, baseUrl, server, userId) {
  server.state.reset();
  await startLoggedIn(page, server, userId);
  await skipStartDialogs(page);
  await page.goto(baseUrl);
  await waitForPath(page, '/homepage', 15000);
}

/** A logged-in later run whose home page shows no start dialogs today. */
export async function startQuietly(page, server, userId) {
  await startLoggedIn(page, server, userId);
  await skipStartDialogs(page);
}

/** Opens the home page, then the "mine" tab's entry `name`. */
export async function openMineEntry(page, baseUrl, name) {
  await page.goto(baseUrl);
  await waitForPath(page, '/homepage', 15000);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name }).click();
}

/** How many requests of `method` to the API `path` the local server has seen. */
export function apiRequests(server, method, path) {
  return server.state.requests.filter((r) => r.method === method && r.path === path).length;
}

/** No start dialogs: the first gift was shown and today's check-in already offered. */
export async function skipStartDialogs(page) {
  await page.addInitScript(() => {
    const d = new Date();
    const p = (n) => String(n).padStart(2, '0');
    const today = `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())}`;
    localStorage.setItem('kelvra.pref.hasShowFirstGift', 'true');
    localStorage.setItem('kelvra.pref.last_sign_time', JSON.stringify(today));
  });
}

/** The name of the seeded cart entry `cartId`: its trial's gift bag (the server fills the entry's own bag lazily). */
export function cartEntryName(server, cartId) {
  const { dispatch_id: id } = server.state.shopcart.find((entry) => entry.cart_id === cartId);
  const draws = server.state.lucky_draws.draws.map((d) => d.dispatch);
  return [...server.state.trials, ...draws].find((t) => t.dispatch_id === id).gift_bag.name;
}

/** Queues the local server's next answer of an endpoint (see fake-api/lib/control.mjs). */
export async function queueAnswer(baseUrl, answer) {
  const response = await fetch(new URL('/__control/next', baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(answer),
  });
  if (!response.ok)
    throw new Error(`the local server refused the queued answer (${response.status})`);
}

/**
 * Polls `check` (it may be async, such as a locator's count) every 50 ms until it holds,
 * failing after `timeout` ms with `what`.
 */
export async function until(check, what, timeout = 5000) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Waits until the screen holds still as a user would see it: the fonts and every picture
 * on the screen loaded, and two screenshots in a row alike (no fade, slide or scroll left).
 * Pictures off the screen or under another page may load lazily, so they do not count.
 */
export async function settled(page, timeout = 5000) {
  const loading = () =>
    page.evaluate(() => [
      ...(document.fonts.status === 'loaded' ? [] : ['fonts']),
      ...[...document.images]
        .filter((img) => {
          const box = img.getBoundingClientRect();
          const onScreen =
            box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
          return !img.complete && onScreen && img.checkVisibility();
        })
        .map((img) => img.src),
    ]);
  const end = Date.now() + timeout;
  for (let waiting = await loading(); waiting.length > 0; waiting = await loading()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${waiting.join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  let last = await page.screenshot();
  for (;;) {
    const next = await page.screenshot();
    if (next.equals(last)) return;
    if (Date.now() > end) throw new Error('timed out waiting for the screen to hold still');
    last = next;
  }
}

/** Takes the screenshot once the screen holds still: fades and picture loads have ended. */
export async function steadyShot(page, shot, name) {
  let last = null;
  for (let i = 0; i < 50; i++) {
    const now = await page.screenshot();
    if (last?.equals(now)) break;
    last = now;
  }
  await shot(name);
}

/** Drags a row to the left by most of its width, as a finger would. */
export async function swipeLeft(page, row) {
  const box = await row.boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(box.x + box.width - 40 - step * 15, y);
  }
  await page.mouse.up();
}

/**
 * Turns the mouse wheel by `deltaY` over the point `at` and waits until the list under it
 * has come to rest: moved and still for a frame, or already at the edge it was turned to.
 */
export async function wheelAt(page, at, deltaY) {
  await page.mouse.move(at.x, at.y);
  const before = await page.evaluate(({ x, y }) => {
    const old = document.querySelector('[data-e2e-scroller]');
    old?.removeAttribute('data-e2e-scroller');
    old?.removeAttribute('data-e2e-last-top');
    let el = document.elementFromPoint(x, y);
    const scrolls = (e) =>
      e.scrollHeight > e.clientHeight && /auto|scroll/.test(getComputedStyle(e).overflowY);
    while (el && !scrolls(el)) el = el.parentElement;
    el = el ?? document.scrollingElement;
    el.setAttribute('data-e2e-scroller', '');
    return el.scrollTop;
  }, at);
  await page.mouse.wheel(0, deltaY);
  await page.waitForFunction(
    ({ before, down }) => {
      const el = document.querySelector('[data-e2e-scroller]');
      const top = el.scrollTop;
      const atEdge = down ? top + el.clientHeight >= el.scrollHeight - 1 : top <= 0;
      const still = el.dataset.e2eLastTop === String(top);
      el.dataset.e2eLastTop = String(top);
      return (top !== before && still) || atEdge;
    },
    { before, down: deltaY > 0 },
    { polling: 'raf' },
  );
}

/**
 * Lets the responses and console messages a journey causes on purpose (a refused request,
 * a download cut off) through the runner's check for errors; `expected` gets "HTTP <status>
 * <url>" of a response or the text of a console message. Everything else still fails the
 * journey.
 */
export function allowFailedLoads(page, expected) {
  const wrap = (event, pass) => {
    const listeners = page.listeners(event);
    page.removeAllListeners(event);
    for (const listener of listeners) {
      page.on(event, (arg) => {
        if (!pass(arg)) listener(arg);
      });
    }
  };
  wrap('response', (response) => expected(`HTTP ${response.status()} ${response.url()}`));
  wrap(
    'console',
    (message) => /Failed to load resource/.test(message.text()) && expected(message.text()),
  );
}
