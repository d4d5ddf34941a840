// What the bundle checks share: the texts of a bundle directory and the simulator's markers.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const SIMULATOR = 'src/platform/simulated/simulated_vendors.ts';

/** The simulated vendors' marker texts: every exported SIMULATED_* text constant. */
export function simulatorMarkers() {
  const source = readFileSync(SIMULATOR, 'utf8');
  const markers = [...source.matchAll(/export const SIMULATED_\w+ = '([^']+)'/g)].map((m) => m[1]);
  if (markers.length === 0) {
    console.error(`no SIMULATED_* marker texts in ${SIMULATOR}`);
    process.exit(2);
  }
  return markers;
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path);
    return /\.(js|hbc)$/.test(name) ? [path] : [];
  });
}

/** Each script of the bundle under `dir` with its text; exits when there is none. */
export function bundleTexts(dir) {
  const files = filesUnder(dir);
  if (files.length === 0) {
    console.error(`no bundle under ${dir}`);
    process.exit(1);
  }
  return files.map((path) => ({ path, text: readFileSync(path, 'latin1') }));
}
