// Runs the local API server as a child process for jest tests (jest cannot load
// the server's ES modules itself) and drives its test-control endpoints.
import { spawn, type ChildProcess } from 'node:child_process';
import { request, type IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';

import type { JsonValue } from '../src/model/json';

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

/** The server's envelope of an API reply. */
export interface Envelope {
  ret: number;
  desc?: string;
  data?: JsonValue;
  details?: JsonValue;
}

/** A reply as it came: its status, headers and text. */
export interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

export interface SendOptions {
  headers?: Record<string, string>;
  /** Sent as it stands. */
  body?: string;
}

export interface CallOptions {
  /** Sent as "Bearer <token>"; none for an anonymous call. */
  token?: string;
  /** Sent as JSON. */
  body?: unknown;
}

export interface FakeApiProcess {
  url: string;
  apiBaseUrl: string;
  /** One request to `path` of the server (from its root: "/config.json"), the reply as it came. */
  send(method: string, path: string, options?: SendOptions): Promise<RawReply>;
  /** One call of the API at `apiPath` ("login"), its JSON reply. */
  call<T = unknown>(method: string, apiPath: string, options?: CallOptions): Promise<T>;
  /** Logs `phone` in with the server's fixed code; the access token. */
  logIn(phone?: string): Promise<string>;
  next(override: Override | Override[]): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  reset(): Promise<void>;
  stop(): Promise<void>;
}

// node:http rather than fetch: jest-expo swaps the global fetch for a native stub.
/** One request to a full address, the reply as it came. */
export function sendRaw(url: string, method: string, options: SendOptions = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers: options.headers ?? {} }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(options.body ?? '');
  });
}

async function control(url: string, action: string, method: string, body?: unknown) {
  const reply = await sendRaw(`${url}/__control/${action}`, method, {
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? '' : JSON.stringify(body),
  });
  if (reply.status !== 200) throw new Error(`control ${action}: HTTP ${reply.status}`);
  return JSON.parse(reply.text) as unknown;
}

async function callApi<T>(
  apiBaseUrl: string,
  method: string,
  apiPath: string,
  options: CallOptions,
) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const body = options.body === undefined ? '' : JSON.stringify(options.body);
  const reply = await sendRaw(`${apiBaseUrl}${apiPath}`, method, { headers, body });
  return JSON.parse(reply.text) as T;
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
      const apiBaseUrl = `${url}/kelvratry/api/`;
      child.off('exit', exitedEarly);
      resolve({
        url,
        apiBaseUrl,
        send: (method, path, options) => sendRaw(`${url}${path}`, method, options),
        call: (method, apiPath, options = {}) => callApi(apiBaseUrl, method, apiPath, options),
        logIn: async (phone = '13800138000') => {
          const reply = await callApi<{ data?: { access_token?: string } }>(
            apiBaseUrl,
            'POST',
            'login',
            { body: { phone, vcode: '123456' } },
          );
          return reply.data?.access_token ?? '';
        },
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

/**
 * Call at the top of a test file: the local server runs from before its first test to after
 * its last. The answer stands for the running server.
 */
export function startFakeApiPerFile(options: { webRoot?: string } = {}): FakeApiProcess {
  let api: FakeApiProcess | null = null;
  beforeAll(async () => {
    api = await startFakeApiProcess(options);
  });
  afterAll(() => api?.stop());
  const running = (): FakeApiProcess => {
    if (!api) throw new Error('the local server is not running');
    return api;
  };
  return {
    get url() {
      return running().url;
    },
    get apiBaseUrl() {
      return running().apiBaseUrl;
    },
    send: (...args) => running().send(...args),
    call: <T>(method: string, apiPath: string, options?: CallOptions) =>
      running().call<T>(method, apiPath, options),
    logIn: (...args) => running().logIn(...args),
    next: (...args) => running().next(...args),
    requests: () => running().requests(),
    reset: () => running().reset(),
    stop: () => running().stop(),
  };
}
