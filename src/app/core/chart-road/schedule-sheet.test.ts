import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reducers, selectSchedule, storeConfig } from '../../store';
import type { ScheduleRecord } from '../../store/records';
import type { NativeHttpResponse } from '../request/native';
import { WebService } from '../request/web.service';
import { LangService } from '../ui/lang.service';
import { ScheduleSheet } from './schedule-sheet';

/** A web service whose schedule requests wait until the test answers, fails or refuses them. */
class FakeWeb {
  asked: { train: unknown; journeyDate: unknown; ntes: unknown }[] = [];
  private pending: { answer: (r: NativeHttpResponse) => void; nothing?: () => void }[] = [];
  getTrainSchedule(
    form: { train: unknown; journeyDate: unknown; ntes: unknown },
    cb: (r: NativeHttpResponse) => void,
    nothing?: () => void,
  ) {
    this.asked.push({ train: form.train, journeyDate: form.journeyDate, ntes: form.ntes });
    this.pending.push({ answer: cb, nothing });
  }
  answer(body: unknown) {
    this.pending.shift()!.answer({
      status: 200,
      data: typeof body === 'string' ? body : JSON.stringify(body),
      headers: {},
      url: '',
    } as NativeHttpResponse);
  }
  fail() {
    this.pending.shift()!.nothing?.();
  }
}

const schedule = {
  trainNumber: '12301',
  trainName: 'RAJDHANI',
  stationList: [
    {
      stationCode: 'HWH',
      stationName: 'HOWRAH JN',
      arrivalTime: '--',
      departureTime: '16:50',
      distance: 0,
      dayCount: 1,
    },
  ],
};

describe('the schedule sheet of a train menu', () => {
  let web: FakeWeb;
  let sheet: ScheduleSheet;
  let shown: ScheduleRecord[];
  let events: string[];
  const open = (train = '12301', date: Date | null = null) =>
    sheet.open(
      train,
      date,
      () => events.push('opened'),
      () => events.push('nothing'),
    );

  beforeEach(() => {
    web = new FakeWeb();
    TestBed.configureTestingModule({
      providers: [
        provideStore(reducers, storeConfig),
        ScheduleSheet,
        { provide: WebService, useValue: web },
      ],
    });
    sheet = TestBed.inject(ScheduleSheet);
    shown = [];
    TestBed.inject(Store)
      .select(selectSchedule)
      .subscribe((value) => value && shown.push(value));
    events = [];
    vi.spyOn(TestBed.inject(LangService), 'showError').mockImplementation(() => undefined);
  });

  it('fetches a train once, without booking marks, and shows the kept answer the second time', () => {
    const day = new Date(2026, 11, 30);
    open(' 12301 ', day);
    expect(web.asked).toEqual([{ train: '12301', journeyDate: day, ntes: false }]);
    web.answer(schedule);
    expect(events).toEqual(['opened']);
    expect(shown.at(-1)).toMatchObject({ trainNumber: '12301', bookNow: false });

    open('12301');
    expect(web.asked).toHaveLength(1);
    expect(events).toEqual(['opened', 'opened']);
    // A fresh record each time, so the store passes it on even when the same train is shown again.
    expect(shown).toHaveLength(2);
    expect(shown[1]).not.toBe(shown[0]);
  });

  it.each(['errorMessage', 'error'])('puts a refusal (%s) into the slice but never keeps it as the schedule', (member) => {
    open();
    web.answer({ [member]: 'Train Number is not valid.' });
    expect(events).toEqual(['nothing']);
    expect(shown.at(-1)).toMatchObject({ [member]: 'Train Number is not valid.' });

    open();
    expect(web.asked).toHaveLength(2);
  });

  it.each([
    ['a failed or refused request', (w: FakeWeb) => w.fail()],
    ['an answer that does not parse', (w: FakeWeb) => w.answer('<html>')],
    [
      'a schedule without stations',
      (w: FakeWeb) => w.answer({ trainNumber: '12301', stationList: [] }),
    ],
  ])('%s opens nothing and keeps nothing', (_case, settle) => {
    open();
    settle(web);
    expect(events).toEqual(['nothing']);
    expect(shown).toEqual([]);
    open();
    expect(web.asked).toHaveLength(2);
  });
});
