// Timing of one step of the app's logic: warm-up rounds, then the median and the 95th percentile
// of many rounds, beside a goal.
import { performance } from 'node:perf_hooks';

export function timeAgainstGoal(label: string, run: () => void, rounds = 300, goalMs = 5): void {
  for (let i = 0; i < 30; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  samples.sort((x, y) => x - y);
  const median = samples[Math.floor(samples.length / 2)];
  const p95 = samples[Math.floor(samples.length * 0.95)];
  const verdict = p95 < goalMs ? 'ok' : `OVER the ${goalMs} ms goal`;
  console.log(`${label}: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms (${verdict})`);
}
