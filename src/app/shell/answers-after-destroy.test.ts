/*
 * Checks that a screen which has been destroyed no longer acts on the answer to its own request.
 * Each row of `CASES` fills the store if needed, makes the screen, lets it send, destroys it and
 * only then answers the request through the fake native layer. Store actions, error toasts, banner
 * calls and navigations are recorded, and all four records must stay empty.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Router, provideRouter } from '@angular/router';
import { Action, ActionsSubject, Store, provideStore } from '@ngrx/store';
import { providePrimeNG } from 'primeng/config';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNative, installFakeNative, keepServicesOpen, testSettings } from '../core/request/fake-native.testing';
import { APP_SETTINGS } from '../core/request/settings';
import { LangService } from '../core/ui/lang.service';
import { PnrDetailsComponent } from '../journey/pnr-details/pnr-details.component';
import { PnrFormComponent } from '../journey/pnr-form/pnr-form.component';
import { TrainBetweenStationComponent } from '../journey/tbis-list/train-between-station.component';
import { LiveStationComponent } from '../running/live-station/live-station.component';
import { CompletFatchingTrainList, CompletPnrEnq, reducers, storeConfig } from '../store';

/**
 * Serves both as the PNR already in the store and as an answer. Its train number, 12301, is the
 * one in the schedule addresses and in the train list of `beforeEach`.
 */
const PNR = {
  PnrDetails: { Pnr: '4521367890', Class: '3A', Quota: 'GN', SourceDoj: { FormattedDate: '25-12-2026' } },
  PassengerDetails: { PassengerStatus: [{ BookingStatus: 'CNF B2 33', CurrentStatus: 'CNF B2 33', CurrentCoachId: 'B2', CurrentBerthNo: '33' }] },
  StationDetails: { BoardingPoint: { code: 'HWH' }, ReservationUpto: { code: 'NDLS' } },
  TrainDetails: { Train: { Number: '12301' }, ChartPrepared: true, TrainCancelledFlag: false },
  Error: null,
};

const SCHEDULE = {
  trainNumber: '12301',
  trainName: 'HOWRAH RAJDHANI',
  stationList: [
    { stationCode: 'HWH', stationName: 'HOWRAH JN', arrivalTime: '--', departureTime: '16:50', distance: '0', dayCount: '1' },
    { stationCode: 'NDLS', stationName: 'NEW DELHI', arrivalTime: '10:00', departureTime: '--', distance: '1447', dayCount: '2' },
  ],
};

/**
 * `send` takes `never` so that each row can type the parameter as its own screen class; the test
 * casts the instance to match.
 */
interface Case {
  screen: string;
  type: Type<unknown>;
  /** What the store holds before the screen is made. */
  before?: (store: Store) => void;
  /** Makes the screen send the request that the test answers once it is gone. */
  send: (screen: never) => void;
  /** The request to answer, by its address. */
  address: string;
  answer: unknown;
}

const CASES: Case[] = [
  {
    screen: 'the PNR form',
    type: PnrFormComponent,
    send: (form: PnrFormComponent) => form.setFormData('4521367890'),
    address: '/pnr/',
    answer: PNR,
  },
  {
    screen: 'PNR details (its schedule)',
    type: PnrDetailsComponent,
    before: (store) => store.dispatch(new CompletPnrEnq(PNR as never)),
    // Nothing to press here: the schedule request has to go out while the screen is created and
    // first rendered.
    send: () => undefined,
    address: 'trnscheduleenquiry/12301',
    answer: SCHEDULE,
  },
  {
    screen: 'PNR details (a refresh)',
    type: PnrDetailsComponent,
    before: (store) => store.dispatch(new CompletPnrEnq(PNR as never)),
    // The answer below is the same PNR with its null `Error` replaced by a code, so this row
    // covers an answer that carries an error.
    send: (details: PnrDetailsComponent) => details.onClickBtn('R'),
    address: '/pnr/',
    answer: { ...PNR, Error: { code: 'PNR005' } },
  },
  {
    screen: 'the trains-between list (the schedule sheet)',
    type: TrainBetweenStationComponent,
    // An error message instead of a station list: the row tries the failing path, where a late
    // toast would show up.
    send: (list: TrainBetweenStationComponent) => list.schedule('12301'),
    address: 'trnscheduleenquiry/12301',
    answer: { errorMessage: 'Train Number is not valid.' },
  },
  {
    screen: 'the live station board (the schedule sheet)',
    type: LiveStationComponent,
    send: (board: LiveStationComponent) => board.schedule({ trainNo: '12301', startDate: '25-12-2026' }),
    address: 'trnscheduleenquiry/12301',
    answer: SCHEDULE,
  },
];

describe('an answer that arrives after its screen is gone', () => {
  let native: FakeNative;
  let banner: string[];
  let toasts: string[];

  beforeEach(() => {
    native = installFakeNative();
    banner = [];
    // Looked up after the fake is installed, then its two banner calls are replaced, so `banner`
    // lists them in call order as "show <size>" or "remove".
    const bridge = (globalThis as unknown as { NativeBridge: Record<string, unknown> }).NativeBridge;
    bridge['showBanner'] = (size: string) => void banner.push(`show ${size}`);
    bridge['removeBanner'] = () => void banner.push('remove');
    TestBed.configureTestingModule({
      providers: [
        provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
        { provide: APP_SETTINGS, useValue: testSettings() },
        provideRouter([]),
        provideNoopAnimations(),
        providePrimeNG({ theme: 'none' }),
      ],
    });
    const lang = TestBed.inject(LangService);
    keepServicesOpen(lang);
    toasts = [];
    vi.spyOn(lang, 'showError').mockImplementation((text: string) => void toasts.push(text));
    TestBed.inject(Store).dispatch(
      new CompletFatchingTrainList({ '12301': { en: 'HOWRAH RAJDHANI', hi: 'HOWRAH RAJDHANI', s: 'I' } }),
    );
  });

  // Empties the body as well, so elements a screen attached outside its own fixture do not reach
  // the next row.
  afterEach(() => {
    native.uninstall();
    document.body.innerHTML = '';
  });

  it.each(CASES)('dispatches nothing and shows nothing: $screen', ({ type, before, send, address, answer }) => {
    const store = TestBed.inject(Store);
    before?.(store);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture: ComponentFixture<unknown> = TestBed.createComponent(type);
    fixture.detectChanges();
    send(fixture.componentInstance as never);
    const request = native.sent.find((r) => r.url.includes(address));
    // Without this check a screen that sent nothing would fail later with a less telling error, at
    // `request!`.
    expect(request).toBeDefined();
    fixture.destroy();

    const after: Action[] = [];
    // `ActionsSubject` replays its latest action to a new subscriber, so the list is emptied right
    // after subscribing; otherwise `after` would never be empty.
    TestBed.inject(ActionsSubject).subscribe((action) => after.push(action));
    after.length = 0;
    // Drops what the screen did while it lived and while it was being destroyed; only effects of
    // the late answer count.
    banner.length = 0;
    toasts.length = 0;
    navigate.mockClear();
    request!.succeed(JSON.stringify(answer));

    expect(after).toEqual([]);
    expect(toasts).toEqual([]);
    expect(banner).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    // The loading flag must be down too, although the screen that sent the request is gone.
    expect(TestBed.inject(LangService).loading).toBe(false);
  });
});
