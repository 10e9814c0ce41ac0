/*
 * Follows a schedule from the sheet's `load` to its outcome and the `schedule` slice, with a fake
 * web service that holds each request until the test settles it. A test calls `load`, then
 * `answer` or `fail`, and compares what was asked, what the slice received and which outcomes came
 * back. Each test has a new host and so a new sheet, which starts with nothing kept.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { Observable, Subscriber } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { reducers, selectSchedule, storeConfig } from '../../store';
import type { ScheduleRecord } from '../../store/records';
import type { NativeHttpResponse } from '../request/native';
import { WebService } from '../request/web.service';
import { ScheduleOutcome, ScheduleSheet } from './schedule-sheet';

/** A web service whose schedule requests wait until the test answers or ends them. */
class FakeWeb {
  asked: { train: unknown; journeyDate: unknown; ntes: unknown }[] = [];
  private pending: Subscriber<NativeHttpResponse>[] = [];
  getTrainSchedule(form: { train: unknown; journeyDate: unknown; ntes: unknown }) {
    // The body runs on subscription, so `asked` counts requests that were really started, not mere
    // calls.
    return new Observable<NativeHttpResponse>((subscriber) => {
      this.asked.push({ train: form.train, journeyDate: form.journeyDate, ntes: form.ntes });
      this.pending.push(subscriber);
    });
  }
  answer(body: unknown) {
    // Requests are settled oldest first; with none pending, `shift` gives undefined and the next
    // line throws.
    const subscriber = this.pending.shift()!;
    subscriber.next({
      status: 200,
      data: typeof body === 'string' ? body : JSON.stringify(body),
      headers: {},
      url: '',
    } as NativeHttpResponse);
    subscriber.complete();
  }
  /** Refused or failed: the request ends with no answer. */
  fail() {
    // Completing without a value makes the sheet's `defaultIfEmpty` supply null, which ends as
    // `none`.
    this.pending.shift()!.complete();
  }
}

@Component({ selector: 'app-sheet-host', template: '', providers: [ScheduleSheet] })
class HostComponent {
  readonly sheet = inject(ScheduleSheet);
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
  let host: ReturnType<typeof TestBed.createComponent<HostComponent>>;
  let shown: ScheduleRecord[];
  let outcomes: ScheduleOutcome[];
  const load = (train = '12301', date: Date | null = null, keep = true) =>
    host.componentInstance.sheet.load(train, date, keep).subscribe((outcome) => outcomes.push(outcome));

  beforeEach(() => {
    web = new FakeWeb();
    TestBed.configureTestingModule({
      providers: [provideStore(reducers, storeConfig), { provide: WebService, useValue: web }],
    });
    host = TestBed.createComponent(HostComponent);
    shown = [];
    // A null slice is skipped, so `shown` holds only the records put there.
    TestBed.inject(Store)
      .select(selectSchedule)
      .subscribe((value) => value && shown.push(value));
    outcomes = [];
  });

  it('fetches a train once, without booking marks, and shows the kept answer the second time', () => {
    const day = new Date(2026, 11, 30);
    load(' 12301 ', day);
    expect(web.asked).toEqual([{ train: '12301', journeyDate: day, ntes: false }]);
    web.answer(schedule);
    expect(outcomes).toEqual([{ kind: 'shown' }]);
    expect(shown.at(-1)).toMatchObject({ trainNumber: '12301', bookNow: false });

    // The first answer was kept under the trimmed number, so this call finds it although its date
    // is null and the first one's was not: the date is no part of the key.
    load('12301');
    expect(web.asked).toHaveLength(1);
    expect(outcomes).toEqual([{ kind: 'shown' }, { kind: 'shown' }]);
    // A fresh record each time, so the store passes it on even when the same train is shown again.
    expect(shown).toHaveLength(2);
    expect(shown[1]).not.toBe(shown[0]);
  });

  it('without keeping, asks again each time', () => {
    // `keep` as false skips both the lookup and the storing.
    load('12301', null, false);
    web.answer(schedule);
    load('12301', null, false);
    expect(web.asked).toHaveLength(2);
  });

  it.each(['errorMessage', 'error'])('hands back a refusal (%s) with its text, keeps nothing and leaves the slice alone', (member) => {
    load();
    web.answer({ [member]: 'Train Number is not valid.' });
    expect(outcomes).toEqual([{ kind: 'refused', text: 'Train Number is not valid.' }]);
    expect(shown).toEqual([]);

    // A second request proves the refusal was not kept; a kept one would be shown without asking.
    load();
    expect(web.asked).toHaveLength(2);
  });

  it.each([
    ['a failed or refused request', (w: FakeWeb) => w.fail()],
    ['an answer that does not parse', (w: FakeWeb) => w.answer('<html>')],
    [
      'a schedule without stations',
      (w: FakeWeb) => w.answer({ trainNumber: '12301', stationList: [] }),
    ],
  ])('%s shows nothing and keeps nothing', (_case, settle) => {
    load();
    settle(web);
    expect(outcomes).toEqual([{ kind: 'none' }]);
    expect(shown).toEqual([]);
    load();
    expect(web.asked).toHaveLength(2);
  });

  it('an answer that arrives after its screen is gone puts nothing into the slice and tells nobody', () => {
    load();
    // The test's own store subscription outlives the host, so an empty `shown` means that no
    // dispatch happened: the pending request is unsubscribed, and the answer never reaches the
    // step that would keep and dispatch it.
    host.destroy();
    web.answer(schedule);
    expect(shown).toEqual([]);
    expect(outcomes).toEqual([]);
  });
});
