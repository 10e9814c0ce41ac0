import type { PlatformCall } from './platform-api';

/**
 * A detached copy of a call's arguments, so that a caller changing its object later does not
 * rewrite history, and so that browser tests can read it (functions become a marker text).
 */
export function snapshot(value: unknown, depth = 0): unknown {
  if (value === null || value === undefined) return value;
  const kind = typeof value;
  if (kind === 'function') return '[function]';
  if (kind !== 'object') return value;
  if (depth > 6) return '[deep]';
  if (value instanceof Date) return new Date(value.getTime());
  if (Array.isArray(value) || isArguments(value)) {
    return Array.from(value as ArrayLike<unknown>, (item) => snapshot(item, depth + 1));
  }
  if (typeof Node !== 'undefined' && value instanceof Node) return `[${value.nodeName}]`;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value as object)) {
    copy[key] = snapshot((value as Record<string, unknown>)[key], depth + 1);
  }
  return copy;
}

function isArguments(value: unknown): boolean {
  return Object.prototype.toString.call(value) === '[object Arguments]';
}

export class CallLog {
  readonly calls: PlatformCall[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  record(api: string, method: string, args: unknown[] = []): void {
    this.calls.push({ api, method, args: args.map((a) => snapshot(a)), at: this.now() });
  }

  of(api: string, method?: string): PlatformCall[] {
    return this.calls.filter((c) => c.api === api && (method === undefined || c.method === method));
  }
}
