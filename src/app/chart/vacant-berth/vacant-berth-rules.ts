/**
 * The vacant berth list's rules: reading the reply, its initial order, the four filter kinds
 * and the five sort keys. Pure functions over an immutable state, so the screen only keeps the
 * latest state and the tests walk tap sequences through the same functions.
 *
 * Every sort is stable; a descending order is the exact reverse of the ascending one, so rows
 * with equal keys come in the reverse of their current order. Texts compare by character codes.
 */
import { listOf } from '../../core/answers/answer-helpers';
import { berthCode } from '../../core/text/formatters';

/** One vacant berth as the screen keeps it; a field the reply lacks (or gives in a bad shape) stays absent. */
export interface VacantBerth {
  readonly coachName?: string;
  readonly berthNumber?: number;
  readonly berthCode?: string;
  readonly from?: string;
  readonly to?: string;
}

export type FilterKind = 'from' | 'to' | 'coach' | 'berth';
export type SortKey = 'from' | 'to' | 'coach' | 'berth' | 'berthNo';

export const FILTER_KINDS: readonly FilterKind[] = ['from', 'to', 'coach', 'berth'];
export const SORT_KEYS: readonly SortKey[] = ['from', 'to', 'coach', 'berth', 'berthNo'];

/** Entry value to checked, in key order. */
export type FilterMap = ReadonlyMap<string, boolean>;
export type FilterMaps = Readonly<Record<FilterKind, FilterMap>>;
export type AllChecked = Readonly<Record<FilterKind, boolean>>;

export interface VacantListState {
  /** The reply's records in their initial order. */
  readonly records: readonly VacantBerth[];
  /** The shown list (`dataVBD`). */
  readonly shown: readonly VacantBerth[];
  readonly filters: FilterMaps;
  readonly allChecked: AllChecked;
  readonly sortBy: SortKey;
  readonly ascending: boolean;
}

const FILTER_FIELD: Readonly<Record<FilterKind, 'from' | 'to' | 'coachName' | 'berthCode'>> = {
  from: 'from',
  to: 'to',
  coach: 'coachName',
  berth: 'berthCode',
};

const emptyMaps = (): FilterMaps => ({
  from: new Map(),
  to: new Map(),
  coach: new Map(),
  berth: new Map(),
});

/** The state at creation: nothing received, sorted by from station ascending. */
export function initialVacantState(): VacantListState {
  return {
    records: [],
    shown: [],
    filters: emptyMaps(),
    allChecked: { from: true, to: true, coach: true, berth: true },
    sortBy: 'from',
    ascending: true,
  };
}

// ---- reading the reply ----

function textField(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function numberField(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

function recordOf(entry: unknown): VacantBerth | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
  const e = entry as Record<string, unknown>;
  const record: { -readonly [K in keyof VacantBerth]: VacantBerth[K] } = {};
  const coachName = textField(e['coachName']);
  const berthNumber = numberField(e['berthNumber']);
  const code = textField(e['berthCode']);
  const from = textField(e['from']);
  const to = textField(e['to']);
  if (coachName !== undefined) record.coachName = coachName;
  if (berthNumber !== undefined) record.berthNumber = berthNumber;
  if (code !== undefined) record.berthCode = code;
  if (from !== undefined) record.from = from;
  if (to !== undefined) record.to = to;
  // An entry that says nothing about any berth is no row.
  return Object.keys(record).length > 0 ? record : null;
}

/**
 * The records of a reply, as a list: `vbd` may be one record or a list of them. A reply without
 * `vbd`, or entries that are not records, give nothing rather than a broken screen.
 */
export function vacantRecordsOf(reply: unknown): VacantBerth[] {
  if (typeof reply !== 'object' || reply === null) return [];
  const vbd = (reply as Record<string, unknown>)['vbd'];
  const records: VacantBerth[] = [];
  for (const entry of listOf(vbd)) {
    const record = recordOf(entry);
    if (record) records.push(record);
  }
  return records;
}

// ---- comparing ----

/** Character-code order; absent values after every present one. */
function compareText(a: string | undefined, b: string | undefined): number {
  if (a === b) return 0;
  if (a === undefined) return 1;
  if (b === undefined) return -1;
  return a < b ? -1 : 1;
}

function compareNumber(a: number | undefined, b: number | undefined): number {
  if (a === b) return 0;
  if (a === undefined) return 1;
  if (b === undefined) return -1;
  return a - b;
}

const ARRAY_INDEX = /^(0|[1-9]\d{0,9})$/;
const isIndexKey = (key: string) => ARRAY_INDEX.test(key) && Number(key) < 4294967295;

/** Key order of map entries: number keys by value first, then text keys by character codes. */
export function compareKeys(a: string, b: string): number {
  const na = isIndexKey(a);
  const nb = isIndexKey(b);
  if (na && nb) return Number(a) - Number(b);
  if (na) return -1;
  if (nb) return 1;
  return compareText(a, b);
}

const SORT_COMPARE: Readonly<Record<SortKey, (a: VacantBerth, b: VacantBerth) => number>> = {
  from: (a, b) => compareText(a.from, b.from),
  to: (a, b) => compareText(a.to, b.to),
  coach: (a, b) => compareText(a.coachName, b.coachName),
  // Rows without a berth type come after every type when ascending.
  berth: (a, b) => compareText(a.berthCode, b.berthCode),
  berthNo: (a, b) => compareNumber(a.berthNumber, b.berthNumber),
};

/** A new list in the order of the key; descending is the exact reverse of ascending. */
export function sortRows(
  rows: readonly VacantBerth[],
  key: SortKey,
  ascending: boolean,
): VacantBerth[] {
  const sorted = [...rows].sort(SORT_COMPARE[key]);
  return ascending ? sorted : sorted.reverse();
}

/** By coach, then again by from station: by from, then coach, then the reply's order. */
export function initialOrder(records: readonly VacantBerth[]): VacantBerth[] {
  return sortRows(sortRows(records, 'coach', true), 'from', true);
}

// ---- filters ----

const everyChecked = (map: FilterMap): boolean => {
  for (const checked of map.values()) if (!checked) return false;
  return true;
};

/** Every distinct value of each kind, checked, in key order; absent values add no entry. */
export function initFilter(records: readonly VacantBerth[]): FilterMaps {
  const maps = {} as Record<FilterKind, FilterMap>;
  for (const kind of FILTER_KINDS) {
    const field = FILTER_FIELD[kind];
    const values = new Set<string>();
    for (const r of records) {
      const v = r[field];
      if (v !== undefined) values.add(v);
    }
    maps[kind] = new Map([...values].sort(compareKeys).map((v) => [v, true] as const));
  }
  return maps;
}

/** Whether a record passes every kind; a record without a value of a kind passes that kind. */
function passes(record: VacantBerth, filters: FilterMaps): boolean {
  for (const kind of FILTER_KINDS) {
    const v = record[FILTER_FIELD[kind]];
    if (v !== undefined && filters[kind].get(v) === false) return false;
  }
  return true;
}

/**
 * Rebuilds the shown list from the records in their initial order. Runs when a reply arrives
 * and whenever the filter sheet closes; the sort key and direction stay as they were.
 */
export function filterList(state: VacantListState): VacantListState {
  return { ...state, shown: state.records.filter((r) => passes(r, state.filters)) };
}

/** A fresh reply: initial order, every entry checked, every record shown. */
export function receiveReply(state: VacantListState, reply: unknown): VacantListState {
  const records = initialOrder(vacantRecordsOf(reply));
  const filters = initFilter(records);
  const allChecked = { ...state.allChecked };
  for (const kind of FILTER_KINDS)
    if (!allChecked[kind]) allChecked[kind] = everyChecked(filters[kind]);
  return filterList({ ...state, records, filters, allChecked });
}

function withMap(
  state: VacantListState,
  kind: FilterKind,
  map: FilterMap,
  all: boolean,
): VacantListState {
  return {
    ...state,
    filters: { ...state.filters, [kind]: map },
    allChecked: { ...state.allChecked, [kind]: all },
  };
}

/** A tap on one entry: flips it. The shown list waits until the sheet closes. */
export function onCheckboxChange(
  state: VacantListState,
  kind: FilterKind,
  value: string,
): VacantListState {
  const current = state.filters[kind].get(value);
  if (current === undefined) return state;
  const map = new Map(state.filters[kind]);
  map.set(value, !current);
  return withMap(state, kind, map, current ? false : everyChecked(map));
}

/**
 * With a kind: its all-checked box sets every entry to the opposite of the kind's flag.
 * Without: "Reset" checks every entry of every kind whose flag is off.
 */
export function restToAll(state: VacantListState, kind?: FilterKind): VacantListState {
  if (kind !== undefined) {
    const value = !state.allChecked[kind];
    const map = new Map([...state.filters[kind].keys()].map((k) => [k, value] as const));
    return withMap(state, kind, map, everyChecked(map));
  }
  let next = state;
  for (const k of FILTER_KINDS) {
    if (next.allChecked[k]) continue;
    const map = new Map([...next.filters[k].keys()].map((key) => [key, true] as const));
    next = withMap(next, k, map, everyChecked(map));
  }
  return next;
}

// ---- sorting ----

/** The same key reverses the direction; another key keeps it. The shown list is sorted at once. */
export function sortElement(state: VacantListState, key: SortKey): VacantListState {
  const ascending = key === state.sortBy ? !state.ascending : state.ascending;
  return { ...state, sortBy: key, ascending, shown: sortRows(state.shown, key, ascending) };
}

// ---- rows ----

/** The left text of a row: "B1, 12 , LB," (no code part without a berth type). */
export function rowLabel(record: VacantBerth): string {
  const head = [record.coachName, record.berthNumber].filter((p) => p !== undefined).join(', ');
  const code = record.berthCode !== undefined ? `, ${berthCode(record.berthCode)}` : '';
  return `${head} ${code},`;
}
