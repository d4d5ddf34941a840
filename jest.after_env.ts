import { act } from 'react';

import type { logger as realLogger } from './src/common/logger';
import { installConsoleGuard } from './src/testing/console_guard';

// Taken before any test fakes the timers.
const realSetImmediate = setImmediate;

// Testing Library unmounts after each test behind a macrotask, outside act: a list's batch
// timer or a fade that falls due then would update a mounted screen unseen. Unmount here
// first, inside act, after letting what is due land. (The act environment is on only where
// the test file loaded Testing Library, so this takes the loaded module.)
afterEach(async () => {
  const reactTest = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  if (!reactTest.IS_REACT_ACT_ENVIRONMENT) return;
  const { cleanupAsync } = jest.requireActual<typeof import('@testing-library/react-native/pure')>(
    '@testing-library/react-native/pure',
  );
  await act(async () => {
    await new Promise<void>((resolve) => realSetImmediate(resolve));
    await cleanupAsync();
  });
});

installConsoleGuard();

// The logger is mocked for every test (jest.setup.ts); each test counts its own log lines.
beforeEach(() => {
  const { logger } = jest.requireMock<{ logger: typeof realLogger }>('./src/common/logger');
  for (const log of Object.values(logger)) jest.mocked(log).mockClear();
});
