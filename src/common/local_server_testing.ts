// Tests only (node environment): the local API server for a whole test file, the app's
// default client pointed at it, and a fresh fake platform and login store for each test.
import { startFakeApiProcess, type FakeApiProcess } from '../../fake-api/jest_helper';
import { Config } from '../config';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { UserInfoKeeper } from './user_info_keeper';

interface LocalServer {
  /** The running server, its log reset before each test. */
  readonly api: FakeApiProcess;
  /** The fake platform of the running test. */
  readonly platform: FakePlatform;
}

/** Call at the top of a test file; hooks the file registers after it run after its own. */
export function startLocalServerPerFile(): LocalServer {
  let api: FakeApiProcess | null = null;
  let platform: FakePlatform | null = null;
  beforeAll(async () => {
    api = await startFakeApiProcess();
  });
  afterAll(() => api?.stop());
  beforeEach(async () => {
    const server = running();
    jest.replaceProperty(Config, 'apiBaseUrl', server.apiBaseUrl);
    await server.reset();
    platform = installFakePlatform();
    await UserInfoKeeper.init();
  });
  afterEach(() => {
    platform?.restore();
    platform = null;
  });
  function running(): FakeApiProcess {
    if (!api) throw new Error('the local server is not running');
    return api;
  }
  return {
    get api() {
      return running();
    },
    get platform() {
      if (!platform) throw new Error('no test is running');
      return platform;
    },
  };
}
