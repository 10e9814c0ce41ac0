// Every search form, with a train or station control holding null (as an emptied field of the
// old control kit left it): the button gives the form's own refusal, and nothing throws.
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { Store } from '@ngrx/store';
import { RailChartFormComponent } from '../chart/chart-form/rail-chart-form.component';
import { TrainBetweenStationFormComponent } from '../journey/tbis-form/train-between-station-form.component';
import { TbisEnquiry } from '../journey/tbis-form/tbis-enquiry';
import { NtesFormComponent } from '../running/ntes-form/ntes-form.component';
import { TrainScheduleFormComponent } from '../running/schedule-form/train-schedule-form.component';
import { StationListFilterService } from '../core/lists/station-list-filter.service';
import { TrainListFilterService } from '../core/lists/train-list-filter.service';
import { keepServicesOpen } from '../core/request/fake-native.testing';
import { LangService } from '../core/ui/lang.service';
import { FormScreen, NextScreen, SearchFormBed, searchFormBed } from '../core/ui/search-form.testing';
import { ActionTypes } from '../store';

/**
 * The one train the faked train filter offers, whatever was typed.
 */
const TRAIN = '12951 - MUMBAI RAJDHANI';
/**
 * The one station the faked station filter offers; it also serves as the valid From station where
 * To is under test.
 */
const HWH = 'HOWRAH JN - HWH';

/** What null means in a control the type says holds text. */
const emptied = (control: FormControl<string>) => control.setValue(null as unknown as string);

/**
 * One row of the table: the route and screen to open, how to empty the control, which button to
 * press and the refusal expected. The `never` parameters let rows for different form classes share
 * one array, since a function taking any form type can be assigned to one taking `never`.
 */
interface Case {
  name: string;
  path: string;
  screen: Type<unknown>;
  /** Empties the control(s) under test, the others as a valid search would have them. */
  empty(form: never): void;
  /** The form's button. */
  press(form: never): void;
  toast: string;
}

/**
 * The schedule and the average-delay rows use the same component under two routes, so the refusal
 * is checked for both ways in.
 */
const cases: Case[] = [
  {
    name: 'chart form, train',
    path: '/chart',
    screen: RailChartFormComponent,
    empty: (f: RailChartFormComponent) => emptied(f.chartInputForm.controls.train),
    press: (f: RailChartFormComponent) => f.fatchChart(),
    toast: 'Please Select Valid Train.',
  },
  {
    name: 'schedule form, train',
    path: '/schedule',
    screen: TrainScheduleFormComponent,
    empty: (f: TrainScheduleFormComponent) => emptied(f.scheduleInputForm.controls.train),
    press: (f: TrainScheduleFormComponent) => f.fatchTrain(),
    toast: 'Please Select Valid Train.',
  },
  {
    name: 'average-delay form, train',
    path: '/avgDelayForm',
    screen: TrainScheduleFormComponent,
    empty: (f: TrainScheduleFormComponent) => emptied(f.scheduleInputForm.controls.train),
    press: (f: TrainScheduleFormComponent) => f.fatchTrain(),
    toast: 'Please Select Valid Train.',
  },
  {
    name: 'live train form, train',
    path: '/liveTrain',
    screen: NtesFormComponent,
    empty: (f: NtesFormComponent) => emptied(f.ntesInputForm.controls.train),
    // The live screen has a button for each of its two searches. This one refuses over the train,
    // while `fatchStation` in the next row refuses over the From station.
    press: (f: NtesFormComponent) => f.fatchTrain(),
    toast: 'Please Select Valid Train.',
  },
  {
    name: 'live station form, from',
    path: '/liveTrain',
    screen: NtesFormComponent,
    empty: (f: NtesFormComponent) => emptied(f.ntesInputForm.controls.from),
    press: (f: NtesFormComponent) => f.fatchStation(),
    toast: 'Please Select From Station.',
  },
  {
    name: 'trains-between form, from',
    path: '/tbis',
    screen: TrainBetweenStationFormComponent,
    empty: (f: TrainBetweenStationFormComponent) => emptied(f.tbisInputForm.controls.from),
    press: (f: TrainBetweenStationFormComponent) => f.fatchTrains(),
    toast: 'Please Select From Station.',
  },
  {
    name: 'trains-between form, to',
    path: '/tbis',
    screen: TrainBetweenStationFormComponent,
    // From must be valid here. With both stations missing the form could refuse over From first,
    // and the row would no longer test To.
    empty: (f: TrainBetweenStationFormComponent) => {
      f.tbisInputForm.controls.from.setValue(HWH);
      // The station is given to the From field as well as to the control, so that both hold the
      // same choice before To is emptied.
      f.fromField.offer(HWH);
      emptied(f.tbisInputForm.controls.to);
    },
    press: (f: TrainBetweenStationFormComponent) => f.fatchTrains(),
    toast: 'Please Select To Station.',
  },
];

describe('a search form whose field holds null', () => {
  let bed: SearchFormBed;
  let lang: LangService;
  let screen: FormScreen<unknown>;

  beforeEach(() => {
    bed = searchFormBed(
      [
        { path: 'chart', component: RailChartFormComponent },
        { path: 'schedule', component: TrainScheduleFormComponent },
        { path: 'avgDelayForm', component: TrainScheduleFormComponent },
        { path: 'liveTrain', component: NtesFormComponent },
        { path: 'tbis', component: TrainBetweenStationFormComponent },
        { path: '**', component: NextScreen },
      ],
      [
        { provide: TrainListFilterService, useValue: { filterTrains: () => [TRAIN] } },
        { provide: StationListFilterService, useValue: { filterStation: () => [HWH] } },
        { provide: TbisEnquiry, useValue: { send: () => undefined } },
      ],
    );
    lang = TestBed.inject(LangService);
    keepServicesOpen(lang);
    // The spy still calls the real `showError`; it only adds a record of the messages.
    vi.spyOn(lang, 'showError');
    TestBed.inject(Store);
  });

  afterEach(() => {
    // `screen` is still unset if the first opening fails, hence the optional call; the fake native
    // side is uninstalled either way.
    screen?.destroy();
    bed.native.uninstall();
  });

  it.each(cases.map((c) => [c.name, c] as const))('%s: its own refusal, no throw, nothing asked', async (_name, c) => {
    screen = await FormScreen.open(c.path, c.screen);
    // Comes after the opening and before the press, so that the checks below look at the search
    // attempt and not at the screen's start.
    bed.record();
    // The row's functions take `never`, so the form has to be cast to it before either can be
    // called.
    const form = screen.form as never;
    c.empty(form);
    screen.render();
    // Calling a string method on null throws a TypeError, so this fails if the form handles the
    // emptied value as text without a check.
    expect(() => c.press(form)).not.toThrow();
    // Compares the last message, so a general error raised after the form's own refusal would fail
    // the row.
    expect(lang.showError).toHaveBeenLastCalledWith(c.toast);
    // Picks out the request actions, whose types start with "Initiate", and the history update: a
    // refused search may neither ask for data nor be remembered.
    const asked = bed.own().filter((t) => t.startsWith('Initiate') || t === ActionTypes.UpdateHistory);
    expect(asked).toEqual([]);
    // Looks at the native side as well, so a request that bypassed the store would still be
    // noticed.
    expect(bed.native.sent).toEqual([]);
  });
});
