import type { BaseResult } from '../model/base_result';
import type { JsonValue } from '../model/json';
import { currentLoginKey, isUnauthorized, NetUtil, type RequestData } from './net_util';
import { toast } from './toast';

type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The text shown when a request fails without a server message of its own. */
export const COMMON_ERROR_TEXT = '操作失败';

/**
 * The server answered, but not with success: its result code, message and details,
 * and the data a refusal may carry (the phone binding's template of a social login).
 */
export class RequestRefusal extends Error {
  constructor(
    readonly ret: number | null,
    readonly desc: string | null,
    readonly details: JsonValue | null,
    readonly data: JsonValue | null = null,
  ) {
    super(`request refused (ret ${String(ret)})`);
    this.name = 'RequestRefusal';
  }
}

/** The request never produced an envelope: network, time-out, HTTP status or an unreadable body. */
export class RequestFailure extends Error {
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : 'request failed');
    this.name = 'RequestFailure';
  }
}

/** The server accepted the request, but its data is not the record the caller expects. */
export class ResponseFormatError extends Error {
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : 'unreadable data');
    this.name = 'ResponseFormatError';
  }
}

/**
 * The request went out under a login that has since ended or been replaced: its
 * reply, or its failure, belongs to that login and is dropped. Nobody is told;
 * `toastRequestError` stays silent about it.
 */
export class LoginChanged extends Error {
  constructor() {
    super('the login changed while the request was on its way');
    this.name = 'LoginChanged';
  }
}

/** Whether `error` is a reply dropped because the login changed since it was sent. */
export function isLoginChanged(error: unknown): error is LoginChanged {
  return error instanceof LoginChanged;
}

/** The envelope fields `readData` reads; `details` may be left out. */
export type Envelope = Pick<BaseResult, 'ret' | 'desc' | 'data'> & { details?: JsonValue | null };

interface RequestDataOptions {
  /** POST unless given, as `NetUtil.request`; GET goes through `requestGet`. */
  method?: HttpMethod;
  data?: RequestData;
  /** The client of another base URL; the API server's by default. */
  net?: NetUtil;
}

/**
 * Sends the request and returns the envelope, or rejects with a `RequestFailure`.
 * A request sent under a login rejects with `LoginChanged` instead of answering
 * when that login has ended or been replaced by the time its outcome arrives,
 * unless that outcome is HTTP 401, which fails it as its own.
 */
export async function requestEnvelope(
  path: string,
  options: RequestDataOptions = {},
): Promise<BaseResult> {
  const net = options.net ?? NetUtil.of();
  const method = options.method ?? 'POST';
  const sentUnder = currentLoginKey();
  const dropIfChanged = () => {
    if (sentUnder !== null && currentLoginKey() !== sentUnder) throw new LoginChanged();
  };
  let result: BaseResult;
  try {
    result =
      method === 'GET'
        ? await net.requestGet(path)
        : await net.request(path, { method, data: options.data });
  } catch (error) {
    // HTTP 401 is this request's own failure, although its log-out has just
    // ended the login: the caller's failure handling runs as for any other.
    if (!isUnauthorized(error)) dropIfChanged();
    throw new RequestFailure(error);
  }
  dropIfChanged();
  return result;
}

/**
 * The one road of "request, check the envelope, read the data": resolves to
 * `parse(data)` on result code 0; rejects with a `RequestRefusal` on any other
 * code, a `RequestFailure` when no envelope came, a `ResponseFormatError` when
 * `parse` throws.
 */
export async function requestData<T>(
  path: string,
  parse: (data: JsonValue | null) => T,
  options: RequestDataOptions = {},
): Promise<T> {
  return readData(await requestEnvelope(path, options), parse);
}

/**
 * The envelope check of `requestData`, for an envelope the caller already has
 * (a paged list's page): `parse(data)` on result code 0, else a `RequestRefusal`;
 * a `ResponseFormatError` when `parse` throws.
 */
export function readData<T>(result: Envelope, parse: (data: JsonValue | null) => T): T {
  if (result.ret !== 0) {
    throw new RequestRefusal(result.ret, result.desc, result.details ?? null, result.data ?? null);
  }
  try {
    return parse(result.data);
  } catch (error) {
    throw new ResponseFormatError(error);
  }
}

/** An accepted reply: the parsed data and the server's message, which some replies carry for the user. */
export interface RequestSuccess<T> {
  readonly data: T;
  /** The server's message; null when it sent none (an empty text counts as none). */
  readonly desc: string | null;
}

/** `requestData`, keeping the server's message of the accepted reply. */
export async function requestResult<T>(
  path: string,
  parse: (data: JsonValue | null) => T,
  options: RequestDataOptions = {},
): Promise<RequestSuccess<T>> {
  return readResult(await requestEnvelope(path, options), parse);
}

/** `readData`, keeping the server's message of the accepted reply. */
function readResult<T>(result: Envelope, parse: (data: JsonValue | null) => T): RequestSuccess<T> {
  const data = readData(result, parse);
  return { data, desc: result.desc === null || result.desc === '' ? null : result.desc };
}

/** A parser for replies whose data nobody reads. */
export function ignoreData(): void {}

/** What the user is told about a failed request: the server's message, else `fallback`. */
export function requestErrorText(error: unknown, fallback: string = COMMON_ERROR_TEXT): string {
  if (error instanceof RequestRefusal && error.desc) return error.desc;
  return fallback;
}

/** Toasts `requestErrorText(error, fallback)`; a reply dropped for a changed login is not told. */
export function toastRequestError(error: unknown, fallback: string = COMMON_ERROR_TEXT): void {
  if (isLoginChanged(error)) return;
  toast(requestErrorText(error, fallback));
}
