// Runs the local API server as a child process for jest tests (jest cannot load
// the server's ES modules itself) and drives its test-control endpoints.
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';

export interface LoggedRequest {
  method: string;
  /** Relative to the API root, with its query. */
  path: string;
  headers: {
    authorization: string | null;
    'x-device-tracker': string | null;
    'content-type': string | null;
  };
  body: string;
}

/** The next answer of an endpoint; see fake-api/lib/control.mjs. */
export interface Override {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  raw?: string;
  ret?: number;
  desc?: string;
  data?: unknown;
  delayMs?: number;
  stallMs?: number;
  times?: number;
}

export interface FakeApiProcess {
  url: string;
  apiBaseUrl: string;
  next(override: Override | Override[]): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  reset(): Promise<void>;
  stop(): Promise<void>;
}

// node:http rather than fetch: jest-expo swaps the global fetch for a native stub.
function control(url: string, action: string, method: string, body?: unknown): Promise<unknown> {
  const payload = body === undefined ? '' : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      `${url}/__control/${action}`,
      { method, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          if (res.statusCode !== 200)
            reject(new Error(`control ${action}: HTTP ${res.statusCode}`));
          else resolve(JSON.parse(text) as unknown);
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** `webRoot`: a built web app to serve beside the API. */
export function startFakeApiProcess(options: { webRoot?: string } = {}): Promise<FakeApiProcess> {
  const env: NodeJS.ProcessEnv = { ...process.env, FAKE_API_PORT: '0' };
  if (options.webRoot) env.FAKE_API_WEB_ROOT = options.webRoot;
  const child: ChildProcess = spawn(process.execPath, [join(__dirname, 'server.mjs')], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // A test run that ends without stop() must not leave the server behind.
  const killChild = () => child.kill('SIGTERM');
  process.once('exit', killChild);
  child.once('exit', () => process.off('exit', killChild));
  return new Promise((resolve, reject) => {
    let output = '';
    child.once('error', reject);
    const exitedEarly = (code: number | null) =>
      reject(new Error(`fake API exited early (${code})`));
    child.once('exit', exitedEarly);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /listening on (http:\/\/[\d.:]+)/.exec(output);
      if (!match?.[1]) return;
      const url = match[1];
      child.off('exit', exitedEarly);
      resolve({
        url,
        apiBaseUrl: `${url}/kelvratry/api/`,
        next: async (override) => {
          await control(url, 'next', 'POST', override);
        },
        requests: async () => (await control(url, 'requests', 'GET')) as LoggedRequest[],
        reset: async () => {
          await control(url, 'reset', 'POST');
        },
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}
