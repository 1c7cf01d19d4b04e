/*
 * The console guard of jest.setup.ts: a console.error or console.warn that the running test did not
 * expect fails that test. A test that expects a log line says so with `expectConsole`, or spies on the
 * console itself (`jest.spyOn(console, 'error').mockImplementation(...)` swallows the line before the
 * guard sees it).
 */
import { format } from 'node:util';

export type ConsoleLevel = 'error' | 'warn';

type Expected = { level: ConsoleLevel; pattern: RegExp | string; seen: string[] };
type GuardState = { expected: Expected[]; unexpected: string[] };

// Kept on the global object: a test that resets the module registry still reaches the same guard.
const KEY = Symbol.for('celvo.consoleGuard');

function state(): GuardState {
  const g = globalThis as unknown as Record<symbol, GuardState | undefined>;
  let s = g[KEY];
  if (s === undefined) {
    s = { expected: [], unexpected: [] };
    g[KEY] = s;
  }
  return s;
}

function matches(pattern: RegExp | string, text: string): boolean {
  return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
}

/**
 * Lets the current test write console lines of this level that match the pattern (a text they
 * contain, or a RegExp), and returns the lines it saw so the test can assert on them. Call it in the
 * test or in a beforeEach; it lapses when the test ends.
 */
export function expectConsole(level: ConsoleLevel, pattern: RegExp | string): readonly string[] {
  const expected: Expected = { level, pattern, seen: [] };
  state().expected.push(expected);
  return expected.seen;
}

/** The unexpected lines so far, taken out of the guard's hands (for the guard's own test). */
export function takeUnexpected(): string[] {
  return state().unexpected.splice(0);
}

/** Replaces console.error and console.warn for the whole run and registers the per-test check. */
export function installConsoleGuard(): void {
  for (const level of ['error', 'warn'] as const) {
    // Plain functions, not jest mocks: restoreAllMocks in a test leaves the guard in place.
    console[level] = (...args: unknown[]): void => {
      const text = format(...args);
      const s = state();
      const hit = s.expected.find((e) => e.level === level && matches(e.pattern, text));
      if (hit) hit.seen.push(text);
      else s.unexpected.push(`console.${level}: ${text}`);
    };
  }

  const check = (when: string): void => {
    const s = state();
    const lines = s.unexpected.splice(0);
    s.expected = [];
    if (lines.length === 0) return;
    const shown = lines.map((line) => line.split('\n').slice(0, 12).join('\n')).join('\n\n');
    throw new Error(
      `${lines.length} console line(s) ${when} that no test expected (mend the cause, or use expectConsole from tests/support/consoleGuard):\n\n${shown}`,
    );
  };

  beforeEach(() => check('before this test began (left over from the one before)'));
  afterEach(() => check('during this test'));
  afterAll(() => check('after the last test of this file'));
}
