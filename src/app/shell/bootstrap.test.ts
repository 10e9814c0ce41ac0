/*
 * Checks that silencing swaps the listed console functions for one shared no-op, and that a
 * development build keeps its console as it was. Both suites pass in a fake console, so the test
 * runner's own output is not touched.
 */
import { SILENCED_CONSOLE_FUNCTIONS, silenceConsole, silenceConsoleInProduction } from './bootstrap';

describe('silenceConsole', () => {
  it('replaces the plain log and 24 further functions by one shared no-op', () => {
    const calls: string[] = [];
    const fake: Record<string, unknown> = {};
    // Each fake records its own name when called, so a function left in place would show up in
    // `calls`.
    for (const name of SILENCED_CONSOLE_FUNCTIONS) fake[name] = () => calls.push(name);
    silenceConsole(fake as unknown as Console);

    expect(SILENCED_CONSOLE_FUNCTIONS[0]).toBe('log');
    expect(new Set(SILENCED_CONSOLE_FUNCTIONS).size).toBe(25);
    const replaced = new Set(SILENCED_CONSOLE_FUNCTIONS.map((n) => fake[n]));
    // A Set compares functions by identity, so a size of 1 proves that the 25 names hold the same
    // function object.
    expect(replaced.size).toBe(1);
    for (const name of SILENCED_CONSOLE_FUNCTIONS) (fake[name] as (...a: unknown[]) => void)('x');
    expect(calls).toEqual([]);
  });

  it('covers output, warnings, errors, assertions, groups, counters, timers, profiles, traces, tables, dumps and clearing', () => {
    for (const name of ['log', 'info', 'warn', 'error', 'assert', 'group', 'count', 'time', 'timeline', 'profile', 'trace', 'table', 'dir', 'clear']) {
      expect(SILENCED_CONSOLE_FUNCTIONS).toContain(name);
    }
  });
});

describe('silenceConsoleInProduction', () => {
  it('leaves the console alone in development builds (tests run as one)', () => {
    const log = vi.fn();
    const fake = { log } as unknown as Console;
    expect(silenceConsoleInProduction(fake)).toBe(false);
    expect(fake.log).toBe(log);
  });
});
