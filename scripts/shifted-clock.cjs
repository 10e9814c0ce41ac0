// Preloaded (node --require) to run a process as if its wall clock read TERVOLO_TEST_NOW.
// The clock still ticks from there. Loaded before anything else, so every later copy of
// Date (the zone's fake clock, the test runner's fake timers) starts from the shifted one.
'use strict';
const moment = process.env.TERVOLO_TEST_NOW;
if (moment) {
  const offset = Date.parse(moment) - Date.now();
  if (Number.isNaN(offset)) throw new Error(`TERVOLO_TEST_NOW is not a moment: ${moment}`);
  const RealDate = Date;
  class ShiftedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate;
}
