// Tests only: answers the app's requests in memory, at the HTTP client, so the
// request helper and the envelope checks run as in the app.
import { BaseResult } from '../model/base_result';
import type { JsonValue } from '../model/json';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { NetUtil, type RequestOptions } from './net_util';
import { PrefKeys, UserInfoKeeper } from './user_info_keeper';

export interface SentRequest {
  method: string;
  path: string;
  data: unknown;
}

/** An answer: an envelope, an Error for a failed request, or a promise of either. */
export type Reply = BaseResult | Error | Promise<BaseResult | Error>;

export const okReply = (data: JsonValue | null = null, desc = ''): BaseResult =>
  new BaseResult(0, desc, data, null);

export const refusal = (ret: number, desc: string): BaseResult =>
  new BaseResult(ret, desc, null, null);

export interface FakeApi {
  readonly sent: SentRequest[];
  /** The answer of "METHOD path" from now on. */
  answer(method: string, path: string, reply: Reply | (() => Reply)): void;
  /** Requests sent to "METHOD path". */
  count(method: string, path: string): number;
}

/**
 * Spies on the HTTP client; unanswered requests get `otherwise` (or what it gives for the
 * request) when given, else fail as a transport failure would.
 */
export function fakeApi({
  otherwise,
}: { otherwise?: Reply | ((request: SentRequest) => Reply) } = {}): FakeApi {
  const answers = new Map<string, () => Reply>();
  const sent: SentRequest[] = [];
  jest
    .spyOn(NetUtil.prototype, 'request')
    .mockImplementation(async (path: string, options: RequestOptions = {}) => {
      const method = (options.method ?? 'post').toUpperCase();
      const request = { method, path, data: options.data };
      sent.push(request);
      const unanswered = () =>
        typeof otherwise === 'function'
          ? otherwise(request)
          : (otherwise ?? new Error('no answer'));
      const reply = await (answers.get(`${method} ${path}`) ?? unanswered)();
      if (reply instanceof Error) throw reply;
      return reply;
    });
  return {
    sent,
    answer(method, path, reply) {
      answers.set(`${method} ${path}`, typeof reply === 'function' ? reply : () => reply);
    },
    count: (method, path) => sent.filter((r) => r.method === method && r.path === path).length,
  };
}

/** Installs the fake platform and opens the login store, logged in or not. */
export async function startLoginStore(
  { loggedIn, preferences = {} }: { loggedIn: boolean; preferences?: Record<string, unknown> } = {
    loggedIn: false,
  },
): Promise<FakePlatform> {
  const login = { user: { user_id: 'u1001', nickname: '体验官小凯' }, is_new: false };
  const platform = installFakePlatform({
    ...(loggedIn ? { [PrefKeys.userInfo]: JSON.stringify(login) } : {}),
    ...preferences,
  });
  await UserInfoKeeper.init();
  return platform;
}
