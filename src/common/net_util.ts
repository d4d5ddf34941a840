import axios, {
  AxiosError,
  create as createAxios,
  getAdapter,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { Config } from '../config';
import { ModelParser, type BaseResult } from '../model/base_result';
import { asJsonMap, type JsonMap, type JsonValue } from '../model/json';
import { services } from '../platform/services';
import { base64EncodeUtf8 } from './base64';
import { logger } from './logger';
import type { UserInfoKeeper } from './user_info_keeper';

// Time-outs. The server contract knows two: 15000 ms to connect and 3000 ms to
// receive the reply. axios has a single `timeout`, and its meaning depends on the
// adapter (the whole request for XHR and fetch, socket inactivity for Node's http),
// and none of them reports when the connection stands or the headers arrive. So:
// - `timeout` is the connect time-out, 15000 ms: the cap for reaching the server
//   and for its first bytes (on XHR/fetch it also caps the whole exchange);
// - the receive time-out is our own, 3000 ms: armed by the first progress event of
//   the body and re-armed by every further one, it aborts a reply that stalls
//   while it is being received.
const CONNECT_TIMEOUT_MS = 15000;
const RECEIVE_TIMEOUT_MS = 3000;

const DEVICE_HEADER = 'X-DEVICE-TRACKER';

export type RequestData = JsonMap | JsonValue[] | string;

export interface RequestOptions {
  /** The body: a text goes out unchanged, anything else as JSON text. */
  data?: RequestData;
  /** "post" unless given; sent upper-cased. */
  method?: string;
}

let unauthorizedHandler: () => void = () => logger.debug('no unauthorized handler is set');

/**
 * What happens after a reply with HTTP 401 has logged the user out; the navigation
 * layer sets it to open "/login". It is called once per such reply.
 */
export function setUnauthorizedHandler(fn: () => void): void {
  unauthorizedHandler = fn;
}

/** The HTTP client's own statuses: 2xx and 304 are replies, anything else a failure. */
function isAcceptedStatus(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

function withReceiveTimeout(timeoutMs: number): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) => {
    const inner = getAdapter(axios.defaults.adapter, config);
    const controller = new AbortController();
    const callerSignal = config.signal;
    const forwardAbort = () => controller.abort();
    if (callerSignal?.aborted) controller.abort();
    callerSignal?.addEventListener?.('abort', forwardAbort);

    let timer: ReturnType<typeof setTimeout> | null = null;
    let timedOut = false;
    // Adapters may flush a last progress event after they settle: it must not arm a timer.
    let settled = false;
    const stop = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const finish = () => {
      settled = true;
      stop();
      callerSignal?.removeEventListener?.('abort', forwardAbort);
    };
    const callerProgress = config.onDownloadProgress;
    const onDownloadProgress = (event: AxiosProgressEvent) => {
      stop();
      if (!settled) {
        timer = setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs);
      }
      callerProgress?.(event);
    };

    return inner({ ...config, signal: controller.signal, onDownloadProgress }).then(
      (response) => {
        finish();
        return response;
      },
      (error: unknown) => {
        finish();
        if (timedOut) {
          throw new AxiosError(
            `receive timeout of ${timeoutMs}ms exceeded`,
            AxiosError.ECONNABORTED,
            config,
            isAxiosError(error) ? error.request : undefined,
          );
        }
        throw error;
      },
    );
  };
}

/** What the client reads of the login store. */
type LoginStore = Pick<
  UserInfoKeeper,
  'getUserData' | 'getUserId' | 'getDeviceInfo' | 'saveDeviceInfo' | 'loginOut' | 'loginKey'
>;

// The login store requests through this client, so it hands itself over when
// it starts rather than being imported here.
let loginStore: LoginStore | null = null;

export function setLoginStore(store: LoginStore): void {
  loginStore = store;
}

function currentLoginStore(): LoginStore {
  if (!loginStore) throw new Error('UserInfoKeeper.init() has not completed');
  return loginStore;
}

/**
 * The login a request goes out under: null when nobody is logged in. A reply to
 * a request sent under a login counts only while that login is still the
 * current one.
 */
export function currentLoginKey(): string | null {
  return loginStore?.loginKey() ?? null;
}

/** Whether `error` is the HTTP client's failure of a reply with HTTP 401. */
export function isUnauthorized(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 401;
}

/**
 * HTTP 401 logs out and opens the login page, unless another login has taken
 * over since the request went out: an old login's refusal says nothing about it.
 */
function onUnauthorized(error: unknown, sentUnder: string | null): void {
  if (!isUnauthorized(error)) return;
  const now = currentLoginKey();
  if (now !== null && now !== sentUnder) return;
  try {
    currentLoginStore().loginOut();
  } catch (e) {
    logger.error('log-out after HTTP 401 failed:', e instanceof Error ? e.message : e);
  }
  try {
    unauthorizedHandler();
  } catch (e) {
    logger.error('unauthorized handler failed:', e instanceof Error ? e.message : e);
  }
}

function responseFailure(message: string, response: AxiosResponse<unknown>): AxiosError {
  return new AxiosError(
    message,
    AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
    response,
  );
}

/** 200 and 201 carry the envelope; every other accepted status is a service error. */
function parseEnvelope(response: AxiosResponse<unknown>): BaseResult {
  if (response.status !== 200 && response.status !== 201) {
    throw responseFailure(`statusCode: ${response.status}, service error`, response);
  }
  try {
    if (typeof response.data !== 'string') throw new TypeError('body is not text');
    const decoded: unknown = JSON.parse(response.data);
    return ModelParser.parseResponse(asJsonMap(decoded, 'body'));
  } catch {
    throw responseFailure('data parsing exception...', response);
  }
}

/**
 * The `X-DEVICE-TRACKER` value: Base64 of the UTF-8 JSON of five keys, in order.
 * Stored once built and reused until the log-out removes it; null (nothing
 * stored) on platforms without device records or when a lookup fails.
 */
async function createDeviceInfo(): Promise<string | null> {
  try {
    const keeper = currentLoginStore();
    const distinctId = keeper.getUserId();
    const { device } = services;
    let info: JsonMap;
    if (device.platform === 'android') {
      const android = await device.androidInfo();
      const pkg = await device.packageInfo();
      info = {
        distinct_id: distinctId,
        android_id: android.androidId,
        os_version: android.version.release,
        app_client: 'android',
        app_version: pkg.version,
      };
    } else if (device.platform === 'ios') {
      const ios = await device.iosInfo();
      const pkg = await device.packageInfo();
      info = {
        distinct_id: distinctId,
        idfa: ios.identifierForVendor,
        os_version: ios.systemVersion,
        app_client: 'ios',
        app_version: pkg.version,
      };
    } else {
      return null;
    }
    const value = base64EncodeUtf8(JSON.stringify(info));
    keeper.saveDeviceInfo(value);
    return value;
  } catch (error) {
    logger.error('device value not built:', error instanceof Error ? error.message : error);
    return null;
  }
}

/** The app's one HTTP client: one instance per base URL, made on first use. */
export class NetUtil {
  private static readonly instances = new Map<string, NetUtil>();

  /** The client of `baseUrl`, or of the API server when none is given. */
  static of(baseUrl?: string): NetUtil {
    const url = baseUrl ?? Config.apiBaseUrl;
    let instance = NetUtil.instances.get(url);
    if (!instance) {
      instance = new NetUtil(url);
      NetUtil.instances.set(url, instance);
    }
    return instance;
  }

  /** The underlying connection; a direct call carries neither app header nor the 401 handling. */
  readonly client: AxiosInstance;

  private constructor(readonly baseUrl: string) {
    this.client = createAxios({
      baseURL: baseUrl,
      timeout: CONNECT_TIMEOUT_MS,
      adapter: withReceiveTimeout(RECEIVE_TIMEOUT_MS),
      // Bodies travel as text both ways: `request` encodes and decodes them itself.
      responseType: 'text',
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: isAcceptedStatus,
    });
  }

  /** Sends `method` (POST by default) to the base URL + `path`, which may carry a query. */
  async request(path: string, options: RequestOptions = {}): Promise<BaseResult> {
    const { data, method = 'post' } = options;
    const sentUnder = currentLoginKey();
    const token = currentLoginStore().getUserData()?.accessToken ?? null;
    const headers: Record<string, string> = { authorization: token ? `Bearer ${token}` : '' };
    const device = currentLoginStore().getDeviceInfo() ?? (await createDeviceInfo());
    if (device !== null) headers[DEVICE_HEADER] = device;
    headers['Content-Type'] = 'application/json; charset=utf-8';

    let response: AxiosResponse<unknown>;
    try {
      response = await this.client.request<unknown>({
        url: path,
        method: method.toUpperCase(),
        headers,
        data: data === undefined || typeof data === 'string' ? data : JSON.stringify(data),
      });
    } catch (error) {
      onUnauthorized(error, sentUnder);
      throw error;
    }
    return parseEnvelope(response);
  }

  /** GET without a body; the query belongs in `path`. */
  requestGet(path: string): Promise<BaseResult> {
    return this.request(path, { method: 'get' });
  }
}
