/**
 * The lists of recent searches every form keeps in the history object, newest first, and the
 * way a tapped entry is replayed.
 */
import { jsonCopy } from '../answers/answer-helpers';

/**
 * A value kept in a recent search, made ready to be dispatched again. A form replays an entry
 * by putting its stored answer back into a slice and acting on the slice's next value; but the
 * slice often holds that very object already (the entry on show, a second tap on it), and the
 * store passes on only a value it does not hold. A fresh copy always reaches the readers.
 */
export function replay<T>(value: T): T {
  return value === null || typeof value !== 'object' ? value : jsonCopy(value);
}

/**
 * The new entry first, then the older ones whose key differs from its key, at most `max` in
 * all: no list holds two entries of one train, station pair or PNR.
 */
export function addRecent<T>(older: readonly T[], entry: T, keyOf: (entry: T) => string, max: number): T[] {
  const key = keyOf(entry);
  const list = [entry];
  for (const item of older) {
    if (list.length >= max) break;
    if (keyOf(item) !== key) list.push(item);
  }
  return list.slice(0, Math.max(max, 0));
}

/** The list without the entries that match; null when nothing remains, as the history keeps it. */
export function removeRecent<T>(list: readonly T[], matches: (entry: T) => boolean): T[] | null {
  const rest = list.filter((entry) => !matches(entry));
  return rest.length ? rest : null;
}
