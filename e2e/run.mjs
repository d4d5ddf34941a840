// Browser tests: the web build (dist/) served with the local API server, in
// headless Chromium. Writes e2e/artifacts/e2e.json and screenshots.
import { AsyncLocalStorage } from 'node:async_hooks';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { startFakeApi } from '../fake-api/server.mjs';
import { startAsLaterRuns } from './app.mjs';
import { axeCounts, checkAccessibility } from './axe.mjs';
import { launchPhone } from './browser.mjs';
import { journeys as foundationJourneys } from './journeys.mjs';

// Each feature keeps its journeys in a module of e2e/journeys/ exporting `journeys`.
const featureDir = new URL('./journeys/', import.meta.url);
const featureFiles = readdirSync(featureDir)
  .filter((f) => f.endsWith('.mjs'))
  .sort();
// A module's journeys run in order, in one shard; the foundation journeys come first.
const groups = [foundationJourneys];
for (const file of featureFiles) {
  const module = await import(new URL(file, featureDir).href);
  groups.push(module.journeys);
}
// E2E_ONLY=text runs only the journeys whose name contains it.
const only = process.env.E2E_ONLY;
const selectedGroups = groups
  .map((group) => (only ? group.filter((j) => j.name.includes(only)) : group))
  .filter((group) => group.length > 0);
// E2E_SHARDS (2 by default) browsers, each with its own local API server, share the modules.
const shardCount = Math.max(1, Number(process.env.E2E_SHARDS ?? 2) || 1);
const shards = Array.from({ length: Math.min(shardCount, selectedGroups.length) }, () => []);
for (const group of selectedGroups) {
  shards.reduce((a, b) => (b.length < a.length ? b : a)).push(...group);
}

const artifacts = new URL('./artifacts/', import.meta.url);
mkdirSync(artifacts, { recursive: true });

const results = [];

// Whatever a journey leaves behind (a wait on its page still pending when it ends, a
// listener that throws) must not end the run: it is counted against the journey it came
// from, and the other journeys go on. A promise carries the journey it was made in; an
// event of the browser's carries none, so it goes to the one journey running then.
const journeyOfCode = new AsyncLocalStorage();
const running = new Set();

function leftBehind(error) {
  const record = journeyOfCode.getStore() ?? (running.size === 1 ? [...running][0] : null);
  const text = `left behind: ${error}`;
  if (!record) {
    // Not traceable to one journey: still a failure of the run.
    const during = [...running].map((r) => r.name).join(', ');
    const told = during ? `${text} (while ${during} ran)` : text;
    results.push({ name: '(the runner)', ok: false, error: told });
    console.log(`FAIL (the runner): ${told}`);
  } else if (record.result === null) {
    record.errors.push(text);
  } else {
    const { result } = record;
    if (result.ok) Object.assign(result, { ok: false, error: text });
    else result.error += ` | ${text}`;
    console.log(`FAIL ${record.name} (after its end): ${text}`);
  }
}
process.on('unhandledRejection', leftBehind);
process.on('uncaughtException', leftBehind);

async function runShard(journeys) {
  const server = await startFakeApi({ port: 0, host: '127.0.0.1', webRoot: 'dist' });
  const baseUrl = `http://127.0.0.1:${server.port}/`;
  const { browser, context } = await launchPhone();
  await startAsLaterRuns(context);
  for (const journey of journeys) {
    await runJourney(journey, { context, baseUrl, server });
  }
  await browser.close();
  await server.close();
}

function runJourney(journey, shard) {
  // Its result once known; what it leaves behind after that amends it.
  const record = { name: journey.name, errors: [], result: null };
  return journeyOfCode.run(record, () => runJourneyAs(record, journey, shard));
}

async function runJourneyAs(record, journey, { context, baseUrl, server }) {
  running.add(record);
  const page = await context.newPage();
  const { errors } = record;
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`HTTP ${response.status()} ${response.url()}`);
  });
  // Any warning or error the app logs fails the journey.
  page.on('console', (message) => {
    const type = message.type();
    if (type === 'error' || type === 'warning') errors.push(`${type}: ${message.text()}`);
  });
  const started = Date.now();
  try {
    await journey.run({
      page,
      baseUrl,
      server,
      // Each screen a journey looks at is also checked for accessibility.
      shot: async (name) => {
        await page.screenshot({ path: new URL(`${name}.png`, artifacts).pathname });
        await checkAccessibility(page, name);
      },
    });
    if (errors.length > 0) throw new Error(`console errors: ${errors.join(' | ')}`);
    record.result = { name: journey.name, ok: true };
    console.log(`ok   ${journey.name} (${Date.now() - started} ms)`);
  } catch (error) {
    record.result = { name: journey.name, ok: false, error: String(error) };
    console.log(`FAIL ${journey.name}: ${error}`);
    await page
      .screenshot({
        path: new URL(`fail-${journey.name.replace(/\W+/g, '_')}.png`, artifacts).pathname,
      })
      .catch(() => {});
  } finally {
    running.delete(record);
    results.push(record.result);
    await page.close();
    // A tab the journey opened and left open (it failed before closing it) would go on
    // talking to this shard's server under the shard's next journeys.
    for (const other of context.pages()) await other.close();
  }
}

await Promise.all(shards.map(runShard));
// What the last pages' closing rejected is reported before the count.
await new Promise((resolve) => setImmediate(resolve));

const passed = results.filter((r) => r.ok).length;
const failed = results.length - passed;
writeFileSync(new URL('e2e.json', artifacts), JSON.stringify({ passed, failed, results }, null, 2));
writeFileSync(new URL('axe.json', artifacts), JSON.stringify(axeCounts, null, 2));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
