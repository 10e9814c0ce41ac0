// The availability strip's cache: 20 blocks of six days merged one after another, first as the
// bare merge and window of one class, then as a strip takes them in, paging right through
// answers that each hold four classes.
import type { AvailabilityReply, ClassAvailability } from '../src/app/store/records';
import {
  AvlCacheEntry,
  buildWindow,
  finishWindow,
  mergeBlock,
} from '../src/app/journey/avl-enq/avl-enq-rules';
import { AvlStrip } from '../src/app/journey/avl-enq/avl-enq-strip';
import { time as timeRounds } from './timing';

const BLOCKS = 20;
const CLASSES = ['1A', '2A', '3A', 'SL'];
const STATUSES = [
  'AVAILABLE-0042',
  'CURR_AVBL-0005',
  'RAC 12',
  'GNWL23/WL10',
  'REGRET/WL',
  'NOT AVAILABLE',
];
const J = new Date(2026, 11, 26);

const dmy = (n: number) => {
  const d = new Date(J.getFullYear(), J.getMonth(), J.getDate() + n);
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
};

/** Block `i`: six days from J + 6i, with the dates before and after it; the fare moves a little. */
function block(i: number, cls: string): ClassAvailability {
  return {
    enqClass: cls,
    avlDayList: Array.from({ length: 6 }, (_, d) => ({
      availablityDate: dmy(6 * i + d),
      availablityStatus: STATUSES[(i + d) % STATUSES.length],
    })),
    ...(i > 0 ? { preEnqDate: dmy(6 * (i - 1)) } : {}),
    nextEnqDate: dmy(6 * (i + 1)),
    totalFare: 700 + (i % 5) * 15,
  };
}

const replyOf = (i: number): AvailabilityReply => ({
  trainBtwnStnsList: [{ trainNumber: '12303', classAvlDTO: CLASSES.map((cls) => block(i, cls)) }],
});

const time = (label: string, run: () => void) => timeRounds(label, run, { goalMs: 5 });

export default async function run(): Promise<void> {
  const blocks = Array.from({ length: BLOCKS }, (_, i) => block(i, 'SL'));
  const replies = Array.from({ length: BLOCKS }, (_, i) => replyOf(i));

  time(`${BLOCKS} blocks of one class: merge and window after each`, () => {
    let entry: AvlCacheEntry | undefined;
    blocks.forEach((b, i) => {
      entry = mergeBlock(entry, b, i === 0 ? '' : 'nxt', 1);
      entry = finishWindow(entry, buildWindow(entry, i === 0 ? '' : 'nxt').cells);
    });
  });

  let days = 0;
  time(
    `${BLOCKS} answers of ${CLASSES.length} classes taken in by a strip, paging right to the last day`,
    () => {
      const strip = new AvlStrip({ trainNumber: '12303', avlClasses: CLASSES }, '', () => 1);
      strip.quotaChanged('GN');
      strip.journeyDateChanged(J);
      let asks = strip.load().asks;
      let i = 0;
      for (let taps = 0; i < BLOCKS && taps < 10 * BLOCKS; taps++) {
        if (asks.length === 0) {
          asks = strip.tapLater().asks;
          continue;
        }
        asks = strip.answer(asks[0], replies[i++]).asks;
      }
      days = strip.avlMap.get('SL-GN')?.map.length ?? 0;
    },
  );
  if (days !== BLOCKS * 6) throw new Error(`the strip cached ${days} days, not ${BLOCKS * 6}`);
}
