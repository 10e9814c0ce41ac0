// The trains-between list on 150 rows: each sort key ascending from the answer's order, its
// second tap (descending), and the whole reading of a reply (merge, split by day, sort).
import { SORT_KEYS, mergeReply, rowOf, sortRows, splitRows } from '../src/app/journey/tbis-list/tbis-list-rules';
import type { TbisReply, TbisTrain } from '../src/app/store/records';
import { time } from './timing';

const timeAgainstGoal = (label: string, run: () => void) => time(label, run, { goalMs: 5 });

const pad = (n: number) => String(n).padStart(2, '0');
const hhmm = (minutes: number) => `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}`;

/** 150 deterministic rows; every fifth leaves with the one before it, as real lists do. */
function reply(count: number): TbisReply {
  const trains: TbisTrain[] = [];
  let departs = 0;
  for (let i = 0; i < count; i++) {
    if (i % 5 !== 4) departs = (i * 173) % 1440;
    const duration = 300 + ((i * 97) % 1500);
    const train: TbisTrain = {
      trainNumber: String(12000 + i * 7),
      trainName: `TRAIN ${i}`,
      departureTime: hhmm(departs),
      duration: `${pad(Math.floor(duration / 60))}:${pad(duration % 60)}`,
      arrivalTime: hhmm(departs + duration),
      avlClasses: ['1A', '2A', '3A'],
    };
    ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].forEach((d, day) => (train[`running${d}`] = (i + day) % 3 ? 'Y' : 'N'));
    trains.push(train);
  }
  return { quotaList: ['GN'], trainBtwnStnsList: trains };
}

export default async function run(): Promise<void> {
  const answer = reply(150);
  const rows = answer.trainBtwnStnsList.map(rowOf);
  for (const sortBy of SORT_KEYS) {
    timeAgainstGoal(`150 rows: sort by ${sortBy}`, () => void sortRows(rows, { sortBy, sortOrder: 1 }));
    const ascending = sortRows(rows, { sortBy, sortOrder: 1 });
    timeAgainstGoal(`150 rows: sort by ${sortBy} again (descending)`, () => void sortRows(ascending, { sortBy, sortOrder: -1 }));
  }
  timeAgainstGoal('150 rows: read a reply (merge, split by the day, sort both lists)', () => {
    const map = new Map();
    mergeReply(map, answer);
    const { trains, altTrains } = splitRows(map.values(), 6);
    sortRows(trains, { sortBy: 'Dept', sortOrder: 1 });
    sortRows(altTrains, { sortBy: 'Dept', sortOrder: 1 });
  });
}
