import { isDevMode } from '@angular/core';

/**
 * Console functions silenced in shipped builds. `log` goes first because the store's
 * logging meta-reducer writes through it on every action.
 */
export const SILENCED_CONSOLE_FUNCTIONS = [
  'log',
  'debug',
  'info',
  'warn',
  'error',
  'assert',
  'dir',
  'dirxml',
  'trace',
  'group',
  'groupCollapsed',
  'groupEnd',
  'count',
  'countReset',
  'time',
  'timeEnd',
  'timeLog',
  'timeStamp',
  'timeline',
  'timelineEnd',
  'profile',
  'profileEnd',
  'table',
  'clear',
  'exception',
] as const;

const noop = (): void => undefined;

/** Replaces every output function of the console by one shared no-op. */
export function silenceConsole(target: Console = console): void {
  const writable = target as unknown as Record<string, unknown>;
  for (const name of SILENCED_CONSOLE_FUNCTIONS) writable[name] = noop;
}

/** Shipped (optimised) builds run without any console output; development builds keep it. */
export function silenceConsoleInProduction(target: Console = console): boolean {
  if (isDevMode()) return false;
  silenceConsole(target);
  return true;
}
