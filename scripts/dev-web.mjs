// The development loop: the local API server and Expo's dev server for the web
// app (fast refresh), with the simulated vendors, as `npm start` serves the
// built app. Ctrl+C stops both.
//
//   npm run web      (WEB_PORT, default 8081; FAKE_API_PORT, default 8787)
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { startFakeApi } from '../fake-api/server.mjs';
import { localWebEnv } from './web-env.mjs';

const require = createRequire(import.meta.url);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const apiPort = Number(process.env.FAKE_API_PORT ?? 8787);

const api = await startFakeApi({ port: apiPort, host: '127.0.0.1' });
console.log(`Fake API listening on ${api.url} (API at ${api.apiBaseUrl})`);

const env = {
  ...process.env,
  ...localWebEnv,
  EXPO_UNSTABLE_HEADLESS: '1',
  BROWSER: 'none',
  // The dev server is another origin than the API server (which allows any
  // origin), so the app is given its absolute addresses.
  EXPO_PUBLIC_API_BASE_URL: api.apiBaseUrl,
  EXPO_PUBLIC_STATIC_BASE_URL: `${api.url}/`,
};

const expo = spawn(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'start', '--web', '--offline', '--port', String(webPort)],
  { stdio: 'inherit', env },
);

let stopping = false;
function stop(signal) {
  if (stopping) return;
  stopping = true;
  if (expo.exitCode === null) expo.kill(signal);
}

process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));

expo.on('exit', async (code) => {
  await api.close();
  process.exit(stopping ? 0 : (code ?? 1));
});
