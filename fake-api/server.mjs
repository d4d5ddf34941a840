// The local API server for the browser tests and the local run: the app's API
// under /kelvratry/api/ with the result envelope, a test-control API under
// /__control/, the static host (fake-api/static/: "config.json", images, videos)
// and, optionally, a built web app with a fallback to its index.html.
//
//   node fake-api/server.mjs        (FAKE_API_PORT, default 8787; FAKE_API_WEB_ROOT)
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { answerApi } from './lib/api.mjs';
import { handleControl, overrideBody, takeOverride } from './lib/control.mjs';
import { CORS_HEADERS, readBodyText, sendJson, sendText, sleep } from './lib/http_util.mjs';
import { API_PREFIX, CONTROL_PREFIX } from './lib/paths.mjs';
import { createState } from './lib/state.mjs';
import { findFile, sendFile, sendNotFound } from './lib/static_files.mjs';
import { routes } from './routes/index.mjs';
import { OSS_PREFIX, handleOssRequest } from './routes/oss_receiver.mjs';

/**
 * Each request goes through one dispatcher that tests, in order, for a preflight, the
 * object-storage prefix, the API prefix, the control prefix and last a static file. API and
 * control requests work on the same state object, made once per started server, so what a test
 * sets up through the control API can shape a later API answer. Delays and stalls put their timers
 * in a shared set that close() clears. Other modules import the start function and may run several
 * servers in one process; run directly, the module starts one from environment variables.
 */
const HERE = dirname(fileURLToPath(import.meta.url));

/** Sends the head and half the body, waits, then the rest: a reply that stalls mid-way. */
async function sendStalled(res, status, text, stallMs, timers) {
  // The length is taken from the UTF-8 bytes, not the string: a Chinese character is one unit in
  // the string but three bytes on the wire, so a string length would cut the reply short.
  const body = Buffer.from(text, 'utf8');
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(body.length),
  });
  // A 7-byte body goes out as 3 bytes and then 4; a body under 2 bytes cannot be halved and goes
  // out whole before the wait.
  const split = body.length < 2 ? body.length : Math.floor(body.length / 2);
  res.write(body.subarray(0, split));
  await sleep(stallMs, timers);
  // The client may have hung up during the wait, which is what a timeout test provokes; there is
  // then no response left to end.
  if (!res.destroyed) res.end(body.subarray(split));
}

export async function startFakeApi({
  port = 8787,
  host = '127.0.0.1',
  webRoot = null,
  staticRoot = join(HERE, 'static'),
  fixturesDir = join(HERE, 'fixtures'),
} = {}) {
  const state = createState(fixturesDir);
  const timers = new Set();
  const webDir = webRoot ? resolve(webRoot) : null;

  async function handleApi(req, res, url, bodyText) {
    const method = req.method;
    const apiPath = url.pathname.slice(API_PREFIX.length);
    // Logged before any override or route runs, so a request that is delayed, overridden or
    // refused is still on record. An absent header is logged as null.
    state.logRequest({
      method,
      path: apiPath + url.search,
      headers: {
        authorization: req.headers.authorization ?? null,
        'x-device-tracker': req.headers['x-device-tracker'] ?? null,
        'content-type': req.headers['content-type'] ?? null,
      },
      body: bodyText,
    });

    const override = takeOverride(state, method, apiPath, url.search);
    // The wait comes before the route runs, so any state change the route makes also lands late.
    if (override?.delayMs > 0) await sleep(override.delayMs, timers);

    let status;
    // An override without a body leaves the text null: the real route then answers, and the
    // override contributes only its delay or stall, not its status.
    let text = override ? overrideBody(override) : null;
    if (text !== null) {
      status = Number.isInteger(override.status) ? override.status : 200;
    } else {
      const answer = await answerApi(routes, state, {
        method,
        apiPath,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        bodyText,
      });
      status = answer.status;
      text = JSON.stringify(answer.body);
    }
    if (res.destroyed) return;
    if (override?.stallMs > 0) await sendStalled(res, status, text, override.stallMs, timers);
    else sendText(res, status, text);
  }

  async function handleStatic(req, res, url) {
    // The static root wins over the web app when both hold the same path.
    const found =
      (await findFile(staticRoot, url.pathname)) ??
      (webDir ? await findFile(webDir, url.pathname) : null);
    if (found) {
      sendFile(req, res, found);
      return;
    }
    // Client-side routes of the web app ("/trialDetails", "/") fall back to its page.
    const isFileRequest = extname(url.pathname) !== '';
    // "/trialDetails" has no extension and gets the page; "/missing.js" has one and gets a 404, so
    // a broken asset link is not hidden behind HTML.
    if (webDir && !isFileRequest) {
      const index = await findFile(webDir, '/index.html');
      if (index) {
        sendFile(req, res, index);
        return;
      }
    }
    sendNotFound(res);
  }

  async function handle(req, res) {
    // The request line carries only a path; the base is there to make it parseable and plays no
    // part in routing.
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    // The object-storage form receiver takes multipart bodies, which the API router refuses.
    if (url.pathname.startsWith(OSS_PREFIX)) {
      await handleOssRequest(req, res);
      return;
    }
    if (url.pathname.startsWith(API_PREFIX)) {
      await handleApi(req, res, url, await readBodyText(req));
      return;
    }
    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      const text = await readBodyText(req);
      let body = null;
      try {
        // A blank body counts as null, so control calls that need no arguments can send nothing;
        // malformed JSON gets a 400 before the state is touched.
        body = text.trim() === '' ? null : JSON.parse(text);
      } catch {
        sendJson(res, 400, { error: 'body is not JSON' });
        return;
      }
      handleControl(state, req.method, url.pathname, body, res);
      return;
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      await handleStatic(req, res, url);
      return;
    }
    sendNotFound(res);
  }

  const server = createServer((req, res) => {
    // The handler is async, so a throw inside it surfaces here as a rejection. Once headers are
    // out, a second status cannot be sent, and cutting the connection is the one way left to
    // signal failure.
    handle(req, res).catch((error) => {
      console.error('fake-api request failed:', error);
      if (!res.headersSent) sendJson(res, 500, { ret: 500, desc: '服务器开小差了' });
      else res.destroy();
    });
  });

  await new Promise((resolveListen, reject) => {
    // A port already in use is reported as an event, not a throw; this turns it into a rejected
    // start. The listener is removed once listening succeeds.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  // With port 0 the system picks a free port, so the real number must be read back before the URLs
  // are built.
  const actualPort = server.address().port;
  const origin = `http://${host}:${actualPort}`;

  return {
    url: origin,
    apiBaseUrl: `${origin}${API_PREFIX}`,
    port: actualPort,
    state,
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise((resolveClose) => {
        server.close(() => resolveClose());
        // Without this, close() would wait for connections still open, such as a stalled reply
        // whose timer was just cleared.
        server.closeAllConnections();
      });
    },
  };
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const port = Number(process.env.FAKE_API_PORT ?? 8787);
  const webRoot = process.env.FAKE_API_WEB_ROOT || null;
  const api = await startFakeApi({ port, host: '127.0.0.1', webRoot });
  console.log(`Fake API listening on ${api.url} (API at ${api.apiBaseUrl})`);
  if (webRoot) console.log(`\nKelvra is running: open ${api.url} in a browser (Ctrl+C to stop)`);
  const stop = () => {
    api.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
