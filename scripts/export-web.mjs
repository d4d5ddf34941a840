// Builds the web app into dist/ with the local-run settings.
import { spawnSync } from 'node:child_process';
import { localWebEnv } from './web-env.mjs';

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, ...localWebEnv },
});
process.exit(result.status ?? 1);
