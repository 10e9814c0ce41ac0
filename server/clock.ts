// The stand-in's own moment. It is the real clock unless a start moment is given (TERVOLO_TODAY)
// or a test sets one (PUT /__test/today); a set moment stands still, so the stand-in's day
// cannot change under a test that runs across midnight.
import { kolkataDay } from './dates.js';

export class StandInClock {
  private set: Date | null = null;

  constructor(
    private readonly start: Date | null = null,
    private readonly real: () => Date = () => new Date(),
  ) {}

  now(): Date {
    const fixed = this.set ?? this.start;
    return fixed ? new Date(fixed.getTime()) : this.real();
  }

  /** Today in India, "YYYY-MM-DD": the day the fixtures are served as of. */
  today(): string {
    return kolkataDay(this.now());
  }

  setNow(moment: Date): void {
    this.set = new Date(moment.getTime());
  }

  /** Back to the start moment, or the real clock when the server started without one. */
  reset(): void {
    this.set = null;
  }
}
