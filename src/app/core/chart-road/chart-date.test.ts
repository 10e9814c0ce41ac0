import { describe, expect, it } from 'vitest';
import type { StationListSchedule } from '../../store/records';
import { formatIsoDate } from '../text/dates';
import { chartDateOf } from './chart-date';

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** A schedule leaving its first station at `departs`, running on the days of `runs` ("1111111"). */
function schedule(departs: string, runs = '1111111'): StationListSchedule {
  const record: StationListSchedule = {
    trainNumber: '12951',
    trainName: 'MUMBAI RAJDHANI',
    stationList: [
      {
        stationCode: 'BCT',
        stationName: 'MUMBAI CENTRAL',
        arrivalTime: '--',
        departureTime: departs,
        distance: 0,
        dayCount: 1,
      },
    ],
  };
  DAYS.forEach((day, i) => (record[`trainRunsOn${day}`] = runs[i] === '1' ? 'Y' : 'N'));
  return record;
}

// Wednesday 30 Dec 2026 in the browser's own zone; the rule works on local time throughout.
const at = (hh: number, mm = 0) => new Date(2026, 11, 30, hh, mm, 17);
const day = (d: Date | null) => (d ? formatIsoDate(d) : null);

describe('the chart-date rule', () => {
  it.each([
    // At 03:00 the threshold is 06:00: 05:30 is today's run, 07:00 yesterday's.
    { now: at(3), departs: '05:30', chart: '2026-12-30' },
    { now: at(3), departs: '07:00', chart: '2026-12-29' },
    { now: at(3), departs: '06:00', chart: '2026-12-30' },
    // At 10:00 the threshold is 14:00: 13:00 today, 15:00 yesterday, 14:00 still today.
    { now: at(10), departs: '13:00', chart: '2026-12-30' },
    { now: at(10), departs: '15:00', chart: '2026-12-29' },
    { now: at(10), departs: '14:00', chart: '2026-12-30' },
    // From 05:59 to 06:00 the threshold jumps from 06:00 to 10:00.
    { now: at(5, 59), departs: '08:00', chart: '2026-12-29' },
    { now: at(6), departs: '08:00', chart: '2026-12-30' },
    // At 21:00 the threshold lies past midnight: every departure is today's.
    { now: at(21), departs: '23:59', chart: '2026-12-30' },
  ])('at $now.toTimeString, leaving $departs: $chart', ({ now, departs, chart }) => {
    expect(day(chartDateOf(schedule(departs), now))).toBe(chart);
  });

  it.each([
    // Runs only on Mondays (28 Dec): two days back from today.
    { runs: '0100000', departs: '08:00', chart: '2026-12-28' },
    // Only on Saturdays (26 Dec): four days back is the oldest allowed.
    { runs: '0000001', departs: '08:00', chart: '2026-12-26' },
    // Only on Fridays (25 Dec): five days back, beyond reach.
    { runs: '0000010', departs: '08:00', chart: null },
    // Starting from yesterday, four days are tried: Saturday still, Friday not.
    { runs: '0000001', departs: '20:00', chart: '2026-12-26' },
    { runs: '0000010', departs: '20:00', chart: null },
    // A train that runs on no day has no chart.
    { runs: '0000000', departs: '08:00', chart: null },
  ])('a train running on $runs, leaving $departs at 10:00: $chart', ({ runs, departs, chart }) => {
    expect(day(chartDateOf(schedule(departs, runs), at(10)))).toBe(chart);
  });

  it('keeps the time of day of now', () => {
    expect(chartDateOf(schedule('08:00', '0100000'), at(10, 5))?.toTimeString().slice(0, 8)).toBe(
      '10:05:17',
    );
  });

  it.each([
    { what: 'no stations', record: { ...schedule('08:00'), stationList: [] } },
    { what: 'no departure time', record: schedule('--') },
    {
      what: 'no run-day flags',
      record: {
        trainNumber: '1',
        stationList: schedule('08:00').stationList,
      } as StationListSchedule,
    },
  ])('gives no chart date for a schedule with $what', ({ record }) => {
    expect(chartDateOf(record, at(10))).toBeNull();
  });
});
