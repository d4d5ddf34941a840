// Local run: build the web app, then serve it together with the local API server.
import { spawnSync } from 'node:child_process';
import { startFakeApi } from '../fake-api/server.mjs';

const build = spawnSync('node', ['scripts/export-web.mjs'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = Number(process.env.PORT ?? 8080);
const server = await startFakeApi({ port, host: '127.0.0.1', webRoot: 'dist' });
console.log(`\nKelvra is running: open http://localhost:${server.port}/ (Ctrl+C to stop)`);
