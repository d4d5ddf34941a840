import { act } from 'react';

import type { logger as realLogger } from './src/common/logger';
import { installConsoleGuard } from './src/testing/console_guard';

// Taken before any test fakes the timers.
const realSetImmediate = setImmediate;

// Testing Library unmounts after each test behind a macrotask, outside act: a list's batch
// timer or a fade that falls due then would update a mounted screen unseen. Let it land here,
// inside act, first. (The act environment is on only where Testing Library is loaded.)
afterEach(async () => {
  const reactTest = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  if (!reactTest.IS_REACT_ACT_ENVIRONMENT) return;
  await act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));
});

installConsoleGuard();

// The logger is mocked for every test (jest.setup.ts); each test counts its own log lines.
beforeEach(() => {
  const { logger } = jest.requireMock<{ logger: typeof realLogger }>('./src/common/logger');
  for (const log of Object.values(logger)) jest.mocked(log).mockClear();
});
