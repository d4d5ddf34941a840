import { allowConsole } from './console_guard';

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
