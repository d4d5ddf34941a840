// Tests only (node environment): the local API server for a whole test file, the app's
// default client pointed at it, and a fresh fake platform and login store for each test.
import { startFakeApiPerFile, type FakeApiProcess } from '../../fake-api/jest_helper';
import { Config } from '../config';
import { asJsonMap } from '../model/json';
import { UserData } from '../model/user_model';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { NetUtil } from './net_util';
import { UserInfoKeeper } from './user_info_keeper';

interface LocalServer {
  /** The running server, its log reset before each test. */
  readonly api: FakeApiProcess;
  /** The fake platform of the running test. */
  readonly platform: FakePlatform;
}

/** Call at the top of a test file; hooks the file registers after it run after its own. */
export function startLocalServerPerFile(): LocalServer {
  const api = startFakeApiPerFile();
  let platform: FakePlatform | null = null;
  beforeEach(async () => {
    jest.replaceProperty(Config, 'apiBaseUrl', api.apiBaseUrl);
    await api.reset();
    platform = installFakePlatform();
    await UserInfoKeeper.init();
  });
  afterEach(() => {
    platform?.restore();
    platform = null;
  });
  return {
    api,
    get platform() {
      if (!platform) throw new Error('no test is running');
      return platform;
    },
  };
}

/**
 * Logs the login store in as `phone` through the app's default client (pointed at the local
 * server), as the login page does; the login it keeps.
 */
export async function logInApp(phone = '13800138000'): Promise<UserData> {
  const result = await NetUtil.of().request('login', { data: { phone, vcode: '123456' } });
  const userData = UserData.fromJson(asJsonMap(result.data));
  UserInfoKeeper.instance.save2Local(userData);
  return userData;
}
