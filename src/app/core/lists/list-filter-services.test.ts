/*
 * Checks the two search services against a real store, with lists delivered by dispatching the
 * same actions the app uses. The services build their search lists from the maps in the store, so
 * the tests vary when a map arrives: before the service exists, after it, or a second time as the
 * same object with new content. The loader is a stub, which lets the train tests count how often a
 * search asks for a download.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import {
  CityStationMap,
  CompletFatchingCityStationMap,
  CompletFatchingStationList,
  CompletFatchingTrainList,
  StationListMap,
  TrainListMap,
  reducers,
  storeConfig,
} from '../../store';
import { StaticDataLoadService } from './static-data-load.service';
import { StationListFilterService } from './station-list-filter.service';
import { TrainListFilterService } from './train-list-filter.service';

function setUp() {
  const loader = { getTrainList: vi.fn(() => true) };
  TestBed.configureTestingModule({
    providers: [
      provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
      { provide: StaticDataLoadService, useValue: loader },
    ],
  });
  return { store: TestBed.inject(Store), loader };
}

function trains(count: number, name = 'EXPRESS'): TrainListMap {
  // A map without a prototype holds only the codes put into it, with no inherited keys. Numbers
  // run from 12000, so trains(20) ends at 12019.
  const map: TrainListMap = Object.create(null);
  for (let i = 0; i < count; i++) map[String(12000 + i)] = { en: name, hi: name, s: 'I' };
  return map;
}

describe('TrainListFilterService', () => {
  it('returns nothing before the train list arrives and starts a load for each search', () => {
    const { loader } = setUp();
    const service = TestBed.inject(TrainListFilterService);
    expect(loader.getTrainList).not.toHaveBeenCalled();
    // The stub never delivers a list, so each of the three searches finds nothing and asks again.
    // A search made while the list is absent is not remembered as a request already under way.
    for (const q of ['1', '12', '120']) expect(service.filterTrains(q)).toEqual([]);
    expect(loader.getTrainList).toHaveBeenCalledTimes(3);
  });

  it('searches a map delivered before the service was created', () => {
    const { store, loader } = setUp();
    store.dispatch(new CompletFatchingTrainList(trains(20)));
    const service = TestBed.inject(TrainListFilterService);
    // Of 12000 to 12019, just the ten from 12000 to 12009 contain 1200.
    expect(service.filterTrains('1200')).toEqual(
      Array.from({ length: 10 }, (_, i) => `1200${i} - EXPRESS`),
    );
    // All 20 trains match 120, so the 15 results show the cap on a search.
    expect(service.filterTrains('120', 'ngt')).toHaveLength(15);
    expect(loader.getTrainList).not.toHaveBeenCalled();
  });

  it('reaches trains merged into the same map and dispatched again', () => {
    const { store } = setUp();
    const service = TestBed.inject(TrainListFilterService);
    const map = trains(20);
    store.dispatch(new CompletFatchingTrainList(map));
    // Searching before the second dispatch matters: it makes the service answer from the old
    // content first, so a result kept from then would show up below.
    expect(service.filterTrains('RAJDHANI')).toEqual([]);
    expect(service.filterTrains('1201')).toHaveLength(10);

    // A fresh download or the side menu's sync: same object, one train more, one renamed.
    map['12951'] = { en: 'MUMBAI RAJDHANI', hi: 'MUMBAI RAJDHANI', s: 'I' };
    // With NgRx's immutability checks on, a dispatched map would be frozen and these writes would
    // throw, so the test depends on the runtimeChecks taken from storeConfig.
    map['12010'] = { en: 'SHATABDI', hi: 'SHATABDI', s: 'I' };
    // The map is the same reference as before, so comparing references alone would miss the
    // change.
    store.dispatch(new CompletFatchingTrainList(map));
    expect(service.filterTrains('RAJDHANI')).toEqual(['12951 - MUMBAI RAJDHANI']);
    expect(service.filterTrains('1201')).toContain('12010 - SHATABDI');
    // 20 trains plus 12951 make 21; the renamed 12010 replaces its old line instead of adding one.
    expect(service.trainListNgt).toHaveLength(21);
  });
});

describe('StationListFilterService', () => {
  function stations(): StationListMap {
    const map: StationListMap = Object.create(null);
    map['DR'] = { en: 'DADAR', hi: 'दादर', s: 'I', code: 'DR' };
    map['CSMT'] = { en: 'MUMBAI CST', hi: 'मुंबई', s: 'I', code: 'CSMT' };
    return map;
  }

  function cities(): CityStationMap {
    const map: CityStationMap = Object.create(null);
    // BCT belongs to the city but is missing from stations(), so it must stay out of the results
    // until a station entry for it arrives.
    map['MUMBAI'] = ['CSMT', 'DR', 'BCT'];
    return map;
  }

  it('returns an empty list before the station map arrives', () => {
    setUp();
    expect(TestBed.inject(StationListFilterService).filterStation('DR')).toEqual([]);
  });

  it('groups a city once the city map arrives', () => {
    const { store } = setUp();
    const service = TestBed.inject(StationListFilterService);
    store.dispatch(new CompletFatchingStationList(stations()));
    // The search ignores case, and without a city map the station stands alone with no prefix.
    expect(service.filterStation('dr')).toEqual(['DADAR - DR']);
    store.dispatch(new CompletFatchingCityStationMap(cities()));
    expect(service.getCity('DR')).toBe('(MUMBAI) ');
    expect(service.stationCityMap.get('CSMT')).toBe('MUMBAI');
    // The station whose code was typed comes first, followed by the other known station of its
    // city.
    expect(service.filterStation('DR', 'from')).toEqual([
      '(MUMBAI) DADAR - DR',
      '(MUMBAI) MUMBAI CST - CSMT',
    ]);
  });

  it('reaches stations merged into the same map and dispatched again', () => {
    const { store } = setUp();
    const service = TestBed.inject(StationListFilterService);
    const map = stations();
    store.dispatch(new CompletFatchingStationList(map));
    store.dispatch(new CompletFatchingCityStationMap(cities()));
    expect(service.filterStation('MUMBAI')).toEqual([
      '(MUMBAI) MUMBAI CST - CSMT',
      '(MUMBAI) DADAR - DR',
    ]);

    map['BCT'] = { en: 'MUMBAI CENTRAL', hi: 'मुंबई सेंट्रल', s: 'I', code: 'BCT' };
    map['PUNE'] = { en: 'PUNE JN', hi: 'पुणे', s: 'N', code: 'PUNE' };
    store.dispatch(new CompletFatchingStationList(map));
    // The name of BCT contains MUMBAI itself, yet it appears once, after DADAR, in the order of
    // the city's codes.
    expect(service.filterStation('MUMBAI')).toEqual([
      '(MUMBAI) MUMBAI CST - CSMT',
      '(MUMBAI) DADAR - DR',
      '(MUMBAI) MUMBAI CENTRAL - BCT',
    ]);
    expect(service.filterStation('PUNE')).toEqual(['PUNE JN - PUNE']);
    const list: string[] = [];
    // setAllCity fills the list passed in: DR brings in all three stations of MUMBAI, itself
    // included.
    service.setAllCity('DR', list);
    expect(list).toHaveLength(3);
    expect(service.stationListNTS).toHaveLength(4);
  });
});
