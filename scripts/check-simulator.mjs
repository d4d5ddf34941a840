// Checks a bundle directory for the simulated vendors' marker texts (every
// exported SIMULATED_* text constant of the simulator).
//   node scripts/check-simulator.mjs absent dist-android   fails when a marker is found
//   node scripts/check-simulator.mjs present dist          fails when none is (the markers still work)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const SIMULATOR = 'src/platform/simulated/simulated_vendors.ts';

function markersOf(source) {
  return [...source.matchAll(/export const SIMULATED_\w+ = '([^']+)'/g)].map((m) => m[1]);
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path);
    return /\.(js|hbc)$/.test(name) ? [path] : [];
  });
}

const [mode, dir] = process.argv.slice(2);
if ((mode !== 'absent' && mode !== 'present') || !dir) {
  console.error('usage: check-simulator.mjs absent|present <bundle dir>');
  process.exit(2);
}
const markers = markersOf(readFileSync(SIMULATOR, 'utf8'));
if (markers.length === 0) {
  console.error(`no SIMULATED_* marker texts in ${SIMULATOR}`);
  process.exit(2);
}
const files = filesUnder(dir);
const hits = files.flatMap((path) => {
  const text = readFileSync(path, 'latin1');
  return markers.filter((marker) => text.includes(marker)).map((marker) => `${path}: ${marker}`);
});
if (files.length === 0) {
  console.error(`no bundle under ${dir}`);
  process.exit(1);
}
if (mode === 'absent' && hits.length > 0) {
  console.error(`the simulated vendors are in the bundle:\n${hits.join('\n')}`);
  process.exit(1);
}
if (mode === 'present' && hits.length === 0) {
  console.error(`none of the simulator's markers (${markers.join(', ')}) found under ${dir}`);
  process.exit(1);
}
console.log(`${mode === 'absent' ? 'no' : hits.length} simulator marker(s) under ${dir}`);
