/*
 * Runs the pipes against a real store and language service, to check what the pure formatters
 * cannot show: that a pipe picks up the current language and the station map. A test calls `setUp`
 * first and then builds pipes in the same injector, so a dispatch or a language switch reaches the
 * pipe under test. Most tests call `transform` directly; the last one renders a template, because
 * only there does Angular decide whether a pipe runs again.
 */
import { Component, PipeTransform, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { labels_hi } from '../../assets/labels/labels_hi';
import { CompletFatchingStationList, StationListMap, reducers, storeConfig } from '../../store';
import { BerthCodePipe } from './berth-code.pipe';
import { BerthDetailsPipe } from './berth-details.pipe';
import { BerthNamePipe } from './berth-name.pipe';
import { ClassNamePipe } from './class-name.pipe';
import { DayToWeekPipe } from './day-to-week.pipe';
import { LangService } from '../ui/lang.service';
import { MinuteToHourPipe } from './minute-to-hour.pipe';
import { NtesErrorPipe } from './ntes-error.pipe';
import { QuotaNamePipe } from './quota-name.pipe';
import { StationNamePipe } from './station-name.pipe';

/**
 * The module must be configured before the first `inject`, which creates the injector and closes
 * it to further configuration. Pipes made later share the store and language service returned
 * here.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks })],
  });
  return { store: TestBed.inject(Store), lang: TestBed.inject(LangService) };
}

/**
 * `inject` in a field initialiser throws outside an injection context, so the constructor has to
 * run inside one.
 */
function make<P>(type: new () => P): P {
  return TestBed.runInInjectionContext(() => new type());
}

/**
 * Each call builds a new map, so a test that adds stations leaves the others alone.
 */
function stationMap(): StationListMap {
  const map: StationListMap = Object.create(null);
  map['NDLS'] = { en: 'NEW DELHI', hi: 'नई दिल्ली', s: 'I', code: 'NDLS' };
  return map;
}

describe('display pipes', () => {
  // pipe, arguments, English text, Hindi label key (null: the same text in both languages)
  const rows: [string, new () => PipeTransform, unknown[], string, string | null][] = [
    ['dayToWeek', DayToWeekPipe, [0, 'en'], 'SUN', 'sun'],
    ['ntesError', NtesErrorPipe, [1, 't', 'en'], 'The train is cancelled', 'trainCanceled'],
    ['ntesError (berth digit)', NtesErrorPipe, [0, 'b', 'en'], 'LB', null],
    ['className', ClassNamePipe, ['3A', 'en'], 'AC 3 Tier (3A)', 'ac3tier'],
    ['berthDetails', BerthDetailsPipe, ['L', 'en'], 'Lower(LB)', 'LB'],
    ['berthDetails (no language)', BerthDetailsPipe, ['UB'], 'Upper(UB)', 'UB'],
    ['berthName', BerthNamePipe, ['y', 'en'], 'Coupe', 'CPS'],
    ['berthCode', BerthCodePipe, ['x'], 'CB', null],
    ['quotaName', QuotaNamePipe, ['TQ', 'en'], 'TATKAL', 'TQ'],
    ['quotaName (DP)', QuotaNamePipe, ['DP', 'en'], 'DP', null],
    ['minuteToHour', MinuteToHourPipe, [-75], '-01:15 Hrs', null],
  ];

  it.each(rows)('%s follows the chosen language', (_name, type, args, english, key) => {
    const { lang } = setUp();
    const pipe = make(type);
    expect(pipe.transform(args[0], ...args.slice(1))).toBe(english);
    lang.changeLabel();
    // The arguments still say 'en' in the label rows, so Hindi text here proves that the labels
    // come from the service and not from the argument.
    expect(pipe.transform(args[0], ...args.slice(1))).toBe(key === null ? english : labels_hi[key]);
  });

  describe('stationName', () => {
    it('gives the text unchanged until the station map arrives, then the name', () => {
      const { store, lang } = setUp();
      const pipe = make(StationNamePipe);
      expect(pipe.transform('NEW DELHI - NDLS', lang.langChoice)).toBe('NEW DELHI - NDLS');
      // A station list that completes with null must leave the text as it is.
      store.dispatch(new CompletFatchingStationList(null));
      expect(pipe.transform('NDLS', lang.langChoice)).toBe('NDLS');
      store.dispatch(new CompletFatchingStationList(stationMap()));
      expect(pipe.transform('NEW DELHI - NDLS', lang.langChoice)).toBe('NEW DELHI');
      lang.changeLabel();
      expect(pipe.transform('NEW DELHI - NDLS', lang.langChoice)).toBe('नई दिल्ली');
    });

    it('sees stations merged later into the same map', () => {
      const { store } = setUp();
      const map = stationMap();
      store.dispatch(new CompletFatchingStationList(map));
      const pipe = make(StationNamePipe);
      expect(pipe.transform('PUNE JN - PUNE')).toBe('PUNE JN - PUNE');
      // The map already dispatched is changed in place and sent again, so its reference stays the
      // same. The new station must be found all the same.
      map['PUNE'] = { en: 'PUNE JN', hi: 'पुणे', s: 'I', code: 'PUNE' };
      store.dispatch(new CompletFatchingStationList(map));
      expect(pipe.transform('PUNE')).toBe('PUNE JN');
    });

    it('stops following the store once destroyed', () => {
      const { store } = setUp();
      const pipe = make(StationNamePipe);
      // The pipe was built by hand, so no view destroys it and the hook has to be called here.
      pipe.ngOnDestroy();
      store.dispatch(new CompletFatchingStationList(stationMap()));
      expect(pipe.transform('NDLS')).toBe('NDLS');
    });

    // The closing tag of `b` is split across two lines so that no white space falls between the
    // elements; the test expects both texts joined.
    @Component({
      standalone: true,
      imports: [StationNamePipe, DayToWeekPipe],
      template: `<b>{{ 'NDLS' | stationName: lang.langChoice }}</b
        ><i>{{ 3 | dayToWeek: lang.langChoice }}</i>`,
    })
    class Host {
      readonly lang = inject(LangService);
    }

    it('a template passing langChoice shows the new language after a switch', () => {
      const { store, lang } = setUp();
      store.dispatch(new CompletFatchingStationList(stationMap()));
      const fixture = TestBed.createComponent(Host);
      fixture.detectChanges();
      const text = () => fixture.nativeElement.textContent;
      expect(text()).toBe('NEW DELHIWED');
      // `dayToWeek` is a pure pipe: Angular runs it again only when an argument changes. The
      // switch changes `langChoice`, and the next `detectChanges` then renders the Hindi text.
      lang.changeLabel();
      fixture.detectChanges();
      expect(text()).toBe(`नई दिल्ली${labels_hi['wed']}`);
    });
  });
});
