import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

import { allowConsole } from './console_guard';

const run = promisify(execFile);

// An unexpected message fails the test in the guard's own afterEach, so only the allowed
// road can be shown from inside a test: these pass only while allowances work.
describe('allowConsole', () => {
  it.each([
    ['error', 'a text it contains', 'the report: a text it contains, and more'],
    ['warn', /^deprecated: \w+$/, 'deprecated: thing'],
  ] as const)('lets this test print a %s matching %p', (kind, pattern, message) => {
    allowConsole(kind, pattern);
    console[kind](message);
  });

  it('formats the arguments before matching, as the console prints them', () => {
    allowConsole('error', 'count 3 of [1,2]');
    console.error('count %d of %j', 3, [1, 2]);
  });
});

// Only a jest of its own can show a test failing: it runs a fixture file under the same
// set-up and reads its report.
describe('installConsoleGuard', () => {
  it('fails each test that printed what it did not allow, with the message, and only that test', async () => {
    const root = resolve(__dirname, '../..');
    const { stdout } = await run(
      process.execPath,
      [
        resolve(root, 'node_modules/jest/bin/jest.js'),
        '--ci',
        '--json',
        '--testMatch',
        '**/src/testing/console_guard.fixture.ts',
      ],
      { cwd: root },
    ).catch((failed: { stdout: string }) => failed);
    const report = JSON.parse(stdout) as {
      testResults: {
        assertionResults: { title: string; status: string; failureMessages: string[] }[];
      }[];
    };
    const tests = report.testResults.flatMap((file) => file.assertionResults);
    expect(tests.map((t) => [t.title, t.status])).toEqual([
      ['prints an error it did not allow', 'failed'],
      ['prints a warning it did not allow', 'failed'],
      ['prints nothing after them', 'passed'],
    ]);
    expect(tests[0]!.failureMessages.join('')).toContain(
      'This test printed 1 unexpected console message(s)',
    );
    expect(tests[0]!.failureMessages.join('')).toContain(
      'console.error (while "the guarded file prints an error it did not allow" ran): an unexpected error: 42',
    );
    expect(tests[1]!.failureMessages.join('')).toContain('console.warn');
    expect(tests[1]!.failureMessages.join('')).not.toContain('an unexpected error');
  }, 60000);
});
