// Timing of a piece of pure work for the benches: warm-up rounds, then the median and the 95th
// percentile of many rounds, printed beside the goal when there is one.
import { performance } from 'node:perf_hooks';

export interface TimingOptions {
  rounds?: number;
  warmUp?: number;
  /** The goal for the 95th percentile, in ms; without one no verdict is printed. */
  goalMs?: number;
}

export function time(label: string, run: () => void, options: TimingOptions = {}): void {
  const { rounds = 300, warmUp = 30, goalMs } = options;
  for (let i = 0; i < warmUp; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  samples.sort((x, y) => x - y);
  const median = samples[Math.floor(samples.length / 2)];
  const p95 = samples[Math.floor(samples.length * 0.95)];
  const verdict =
    goalMs === undefined ? '' : p95 < goalMs ? ' (ok)' : ` (OVER the ${goalMs} ms goal)`;
  console.log(`${label}: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms${verdict}`);
}
