// The vacant berth list on 1,000 rows: a fresh reply, the filter rebuild and each sort key.
import {
  SORT_KEYS,
  VacantListState,
  filterList,
  initialVacantState,
  onCheckboxChange,
  receiveReply,
  sortElement,
} from '../src/app/chart/vacant-berth/vacant-berth-rules';
import { time as timeRounds } from './timing';

const STATIONS = ['HWH', 'ASN', 'DHN', 'GAYA', 'MGS', 'ALD', 'CNB', 'NDLS'];
const CODES = ['L', 'M', 'U', 'R', 'P', undefined];

/** A deterministic reply: 1,000 berths over 14 coaches, stretches between the halts, some without a code. */
function reply(rows: number) {
  const vbd = Array.from({ length: rows }, (_, i) => {
    const a = (i * 7) % (STATIONS.length - 1);
    const b = a + 1 + ((i * 3) % (STATIONS.length - 1 - a));
    const code = CODES[(i * 5) % CODES.length];
    return {
      coachName: `B${(i % 14) + 1}`,
      berthNumber: ((i * 37) % 72) + 1,
      ...(code ? { berthCode: code } : {}),
      from: STATIONS[a],
      to: STATIONS[b],
    };
  });
  return { vbd };
}

const time = (label: string, run: () => void) => timeRounds(label, run, { goalMs: 5 });

export default async function run(): Promise<void> {
  const value = reply(1000);
  let state: VacantListState = receiveReply(initialVacantState(), value);
  time(
    '1,000 rows: receive the reply (order, filter maps, list)',
    () => void receiveReply(initialVacantState(), value),
  );

  const filtered = onCheckboxChange(onCheckboxChange(state, 'coach', 'B3'), 'from', 'GAYA');
  time(
    '1,000 rows: rebuild the shown list after the filter sheet closes',
    () => void filterList(filtered),
  );

  for (const key of SORT_KEYS) {
    // From the initial order each time; a first tap on "from" sorts descending.
    time(`1,000 rows: sort by ${key}`, () => void sortElement(state, key));
  }
  state = sortElement(sortElement(state, 'berthNo'), 'berthNo');
  time(
    '1,000 rows: sort by berthNo again (reverse of a reverse)',
    () => void sortElement(state, 'berthNo'),
  );
}
