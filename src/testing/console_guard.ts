// Tests only: a console.error or console.warn that no test expected fails the test it
// came from, so a warning is read once instead of scrolling past in every run.
import { format } from 'node:util';

type ConsoleKind = 'error' | 'warn';

interface Allowance {
  kind: ConsoleKind;
  pattern: RegExp | string;
}

interface GuardState {
  allowed: Allowance[];
  unexpected: string[];
}

// On the global object: a test that resets its modules still reaches the one guard.
const KEY = Symbol.for('kelvra.consoleGuard');
const holder = globalThis as { [KEY]?: GuardState };

function state(): GuardState {
  holder[KEY] ??= { allowed: [], unexpected: [] };
  return holder[KEY];
}

function matches(text: string, pattern: RegExp | string): boolean {
  if (typeof pattern === 'string') return text.includes(pattern);
  pattern.lastIndex = 0;
  return pattern.test(text);
}

/** The frames of the project's own code that led to the message. */
function callSite(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  const own = frames.filter((f) => !f.includes('node_modules') && !f.includes('console_guard'));
  return (own.length > 0 ? own : frames).slice(0, 8).join('\n');
}

/**
 * Lets the current test print `kind` messages matching `pattern` (a text they contain, or
 * a pattern) without failing; the allowance ends with the test. Allowed messages are not shown.
 */
export function allowConsole(kind: ConsoleKind, pattern: RegExp | string): void {
  state().allowed.push({ kind, pattern });
}

/** Wraps console.error and console.warn, and fails each test that printed what it did not allow. */
export function installConsoleGuard(): void {
  for (const kind of ['error', 'warn'] as const) {
    console[kind] = (...args: unknown[]) => {
      const text = format(...args);
      const guard = state();
      if (guard.allowed.some((a) => a.kind === kind && matches(text, a.pattern))) return;
      const during = expect.getState().currentTestName;
      const where = during ? ` (while "${during}" ran)` : '';
      guard.unexpected.push(`console.${kind}${where}: ${text}\n${callSite()}`);
    };
  }

  const takeUnexpected = (): string[] => {
    const guard = state();
    const found = guard.unexpected;
    guard.unexpected = [];
    return found;
  };
  const fail = (where: string, found: string[]) => {
    throw new Error(
      `${where} printed ${found.length} unexpected console message(s); fix the cause, or ` +
        `allow an expected one with allowConsole(kind, pattern):\n\n${found.join('\n\n')}`,
    );
  };

  beforeAll(() => {
    state().allowed = [];
  });
  beforeEach(() => {
    // Printed since the last check (by a beforeAll, or by the previous test's teardown after
    // its check); each message names the test that was running.
    const found = takeUnexpected();
    if (found.length > 0) fail('Something before this test', found);
    state().allowed = [];
  });
  afterEach(() => {
    const found = takeUnexpected();
    state().allowed = [];
    if (found.length > 0) fail('This test', found);
  });
  afterAll(() => {
    const found = takeUnexpected();
    if (found.length > 0) fail('The end of this file', found);
  });
}
