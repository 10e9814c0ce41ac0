// Arrangement of a 100-berth coach, sleeper and seat, with status and drawing order.
import { time as timeRounds } from './timing';
import { arrangeCoach } from '../src/app/chart/berth-arrangement';
import { prepareCoach } from '../src/app/chart/coach/berth-status';

/**
 * Indexed by (berth number - 1) % 8, so the order matters: berth 1 gets L, berth 8 gets P.
 */
const SLEEPER_CODES = ['L', 'M', 'U', 'L', 'M', 'U', 'R', 'P'];

function coach(cls: string, berths: number) {
  const sleeper = cls === 'SL';
  // Numbers run downwards, so the input arrives in reverse order. With 100 berths, i = 0 is berth
  // 100: sleeper code SLEEPER_CODES[99 % 8] = L in group 13, or seat code W, as 100 % 5 = 0, in
  // group 20.
  const bdd = Array.from({ length: berths }, (_, i) => ({
    berthNo: berths - i,
    berthCode: sleeper ? SLEEPER_CODES[(berths - i - 1) % 8] : (berths - i) % 5 < 2 ? 'W' : 'S',
    cabinCoupeNameNo: String(Math.floor((berths - i - 1) / (sleeper ? 8 : 5)) + 1),
    bsd: [
      { splitNo: 1, from: 'NDLS', to: 'KOTA', occupancy: i % 3 === 0 },
      { splitNo: 2, from: 'KOTA', to: 'BCT', occupancy: i % 2 === 0 },
    ],
  }));
  return { coachName: 'X1', cls, from: 'NDLS', to: 'BCT', bdd };
}

const time = (label: string, run: () => void) =>
  timeRounds(label, run, { rounds: 200, warmUp: 20 });

export default async function (): Promise<void> {
  for (const cls of ['SL', 'CC']) {
    const value = coach(cls, 100);
    // The coach is built outside the timed function, so its construction stays out of the figure.
    time(`coach of 100 berths, ${cls}: prepare, arrange and lay out`, () => {
      const prepared = prepareCoach(value, ['X1:' + cls + ':7'])!;
      arrangeCoach(prepared.cls, prepared.bdd);
    });
  }
}
