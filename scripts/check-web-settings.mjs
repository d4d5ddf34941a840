// Checks that two web builds made one after the other on one Metro cache each carry their
// own settings: the local run's (the simulated vendors, the API beside the app) and a
// production export's (no simulator, the production API host, none of the local paths).
//   node scripts/check-web-settings.mjs dist dist-web
import { readFileSync } from 'node:fs';

import { bundleTexts, simulatorMarkers } from './bundle-files.mjs';
import { localWebEnv } from './web-env.mjs';

const [localDir, productionDir] = process.argv.slice(2);
if (!localDir || !productionDir) {
  console.error('usage: check-web-settings.mjs <local build dir> <production build dir>');
  process.exit(2);
}

// The production API host is the app's own default (src/config.ts).
const config = readFileSync('src/config.ts', 'utf8');
const productionApi = /EXPO_PUBLIC_API_BASE_URL, '([^']+)'/.exec(config)?.[1];
if (!productionApi) {
  console.error('no default EXPO_PUBLIC_API_BASE_URL in src/config.ts');
  process.exit(2);
}
// The local run's paths (its API, its H5 host) as the string literals a build inlines.
const localPaths = Object.entries(localWebEnv)
  .filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && /^\/.+/.test(value))
  .map(([, value]) => value);
const literalsOf = (value) => ['"', "'", '`'].map((quote) => `${quote}${value}${quote}`);
const markers = simulatorMarkers();

/** Which of `texts` the bundle under `dir` holds. */
function finder(dir) {
  const scripts = bundleTexts(dir).map(({ text }) => text);
  return (texts) => texts.filter((t) => scripts.some((text) => text.includes(t)));
}
const inProduction = finder(productionDir);
const inLocal = finder(localDir);

const faults = [];
const simulated = inProduction(markers);
if (simulated.length > 0)
  faults.push(`${productionDir} holds the simulator: ${simulated.join(', ')}`);
if (inProduction([productionApi]).length === 0)
  faults.push(`${productionDir} lacks the production API host ${productionApi}`);
const local = inProduction(localPaths.flatMap(literalsOf));
if (local.length > 0)
  faults.push(`${productionDir} holds the local run's paths: ${local.join(', ')}`);
if (inLocal(markers).length === 0) faults.push(`${localDir} lost the simulator's markers`);
const missing = localPaths.filter((path) => inLocal(literalsOf(path)).length === 0);
if (missing.length > 0)
  faults.push(`${localDir} lost the local run's paths: ${missing.join(', ')}`);

if (faults.length > 0) {
  console.error(`the web builds mixed their settings:\n${faults.join('\n')}`);
  process.exit(1);
}
console.log(`${localDir} and ${productionDir} each carry their own settings`);
