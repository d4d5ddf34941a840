// Checks a bundle directory for the simulated vendors' marker texts (every
// exported SIMULATED_* text constant of the simulator).
//   node scripts/check-simulator.mjs absent dist-android   fails when a marker is found
//   node scripts/check-simulator.mjs present dist          fails when none is (the markers still work)
import { bundleTexts, simulatorMarkers } from './bundle-files.mjs';

const [mode, dir] = process.argv.slice(2);
if ((mode !== 'absent' && mode !== 'present') || !dir) {
  console.error('usage: check-simulator.mjs absent|present <bundle dir>');
  process.exit(2);
}
const markers = simulatorMarkers();
const hits = bundleTexts(dir).flatMap(({ path, text }) =>
  markers.filter((marker) => text.includes(marker)).map((marker) => `${path}: ${marker}`),
);
if (mode === 'absent' && hits.length > 0) {
  console.error(`the simulated vendors are in the bundle:\n${hits.join('\n')}`);
  process.exit(1);
}
if (mode === 'present' && hits.length === 0) {
  console.error(`none of the simulator's markers (${markers.join(', ')}) found under ${dir}`);
  process.exit(1);
}
console.log(`${mode === 'absent' ? 'no' : hits.length} simulator marker(s) under ${dir}`);
