/**
 * Small readers shared by every place that takes in an outside answer or copies a store slice.
 * Answers come from outside: any member may be missing or of another type, so readers ask
 * through these instead of trusting a shape.
 */

/** A parsed JSON record: member name to value. */
export type Json = Record<string, unknown>;

/** A plain record: an object that is not a list (and not null). */
export function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Present means neither absent nor null. */
export function isPresent<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/**
 * A copy through JSON text, as the app copies a slice before it changes anything in it: dates
 * become ISO texts, functions and undefined members drop out. Throws for a value JSON cannot
 * hold (a cycle).
 */
export function jsonCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** A JSON copy of a record, or null when the value is no record or cannot be copied. */
export function recordCopy(value: unknown): Json | null {
  if (!isRecord(value)) return null;
  try {
    const copy: unknown = jsonCopy(value);
    return isRecord(copy) ? copy : null;
  } catch {
    return null;
  }
}

/**
 * A member that the answers give as one value or a list: a single value (a record or a plain
 * code) stands for a list of one, an absent or null member for none.
 */
export function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return isPresent(value) ? [value] : [];
}

/** The records of such a list, anything else in it left out. */
export function recordsOf(value: unknown): Json[] {
  return listOf(value).filter(isRecord);
}

export type ParsedBody = { ok: true; value: unknown } | { ok: false };

/** An answer body as JSON; a body that does not parse is logged as "JSON parsing error". */
export function parseBody(data: unknown): ParsedBody {
  try {
    return { ok: true, value: JSON.parse(String(data)) };
  } catch {
    console.log('JSON parsing error');
    return { ok: false };
  }
}

/** The `error` member of an answer as text, or null when it carries none. */
export function errorOf(value: unknown): string | null {
  if (!isRecord(value) || !isPresent(value['error'])) return null;
  const error = value['error'];
  return typeof error === 'string' ? error : JSON.stringify(error);
}

/** The names the outside services give an answer's own error: `error` is read first. */
export const ERROR_MEMBERS = ['error', 'errorMessage', 'Error'] as const;

/**
 * An answer's own error text under any of its names (`members`, read in order), or null when it
 * carries none (absent, null or blank). A record holding a `message` gives that message.
 */
export function ownErrorOf(value: unknown, members: readonly string[] = ERROR_MEMBERS): string | null {
  if (!isRecord(value)) return null;
  for (const member of members) {
    const error = value[member];
    if (!isPresent(error)) continue;
    const text =
      typeof error === 'string'
        ? error
        : isRecord(error) && typeof error['message'] === 'string'
          ? error['message']
          : JSON.stringify(error);
    if (text.trim() !== '') return text;
  }
  return null;
}
