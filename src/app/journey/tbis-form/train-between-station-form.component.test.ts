import { ComponentFixture, TestBed, fakeAsync, tick } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Router, provideRouter } from '@angular/router';
import { provideEffects } from '@ngrx/effects';
import { ActionsSubject, Store, provideStore } from '@ngrx/store';
import { providePrimeNG } from 'primeng/config';
import { of } from 'rxjs';
import { HistoryEffects } from '../../core/lists/history.effects';
import { StaticDataLoadService } from '../../core/lists/static-data-load.service';
import { StationListFilterService } from '../../core/lists/station-list-filter.service';
import { LangService } from '../../core/ui/lang.service';
import { ActionTypes, CompletHistory, PayloadAction, reducers, storeConfig } from '../../store';
import type { TbisHistoryEntry } from '../../store/records';
import { TbisEnquiry } from './tbis-enquiry';
import { FOCUS_DELAY_MS, TrainBetweenStationFormComponent } from './train-between-station-form.component';

const HWH = 'HOWRAH JN - HWH';
const NDLS = 'NEW DELHI - NDLS';
const BCT = 'MUMBAI CENTRAL - BCT';

const entry = (from: string, to: string, jd: number, quota = 'GN', cls = ''): TbisHistoryEntry => ({ from, to, jd, quota, cls });

describe('TrainBetweenStationFormComponent', () => {
  let fixture: ComponentFixture<TrainBetweenStationFormComponent>;
  let component: TrainBetweenStationFormComponent;
  let store: Store;
  let lang: LangService;
  let actions: PayloadAction[];
  /** What the screen dispatched while it was created. */
  let created: PayloadAction[];
  let banner: string[];
  let sent: unknown[];
  let stored: unknown[];
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    banner = [];
    sent = [];
    stored = [];
    window.scrollTo = vi.fn() as unknown as typeof window.scrollTo;
    (window as { NativeBridge?: unknown }).NativeBridge = {
      showBanner: (size: string) => void banner.push(`show ${size}`),
      removeBanner: () => void banner.push('remove'),
    };
    TestBed.configureTestingModule({
      providers: [
        provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
        provideEffects([HistoryEffects]),
        { provide: StaticDataLoadService, useValue: { updateHistory: (h: unknown) => (stored.push(h), of(h)) } },
        { provide: StationListFilterService, useValue: { filterStation: () => [HWH, NDLS, BCT] } },
        { provide: TbisEnquiry, useValue: { send: (search: unknown) => sent.push(search) } },
        provideRouter([]),
        provideNoopAnimations(),
        providePrimeNG({ theme: 'none' }),
      ],
    });
    store = TestBed.inject(Store);
    lang = TestBed.inject(LangService);
    actions = [];
    TestBed.inject(ActionsSubject).subscribe((a) => actions.push(a as PayloadAction));
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.inject(Router).navigate = navigate as unknown as Router['navigate'];
  });

  afterEach(() => {
    fixture?.destroy();
    delete (window as { NativeBridge?: unknown }).NativeBridge;
    document.body.innerHTML = '';
  });

  function create(history: Record<string, unknown> | null = {}): HTMLElement {
    if (history) store.dispatch(new CompletHistory(history));
    actions = [];
    fixture = TestBed.createComponent(TrainBetweenStationFormComponent);
    component = fixture.componentInstance;
    fixture.detectChanges();
    created = actions;
    actions = [];
    return fixture.nativeElement as HTMLElement;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const form = () => component.tbisInputForm.getRawValue();
  const of_ = (type: string) => actions.filter((a) => a.type === type);
  const rows = () => [...el().querySelectorAll<HTMLButtonElement>('[data-test="recent-row"] button')];
  const find = () => {
    el().querySelector<HTMLButtonElement>('[data-test="find-trains"]')!.click();
    fixture.detectChanges();
  };
  /** Picks a station in a field as its suggestion list would. */
  const pick = (field: 'from' | 'to', text: string) => {
    const control = component.tbisInputForm.controls[field];
    const suggestions = field === 'from' ? component.fromField : component.toField;
    suggestions.complete({ query: text.slice(0, 3), originalEvent: new Event('input') });
    control.setValue(text);
    fixture.detectChanges();
  };

  it('opens with the start values, its title and banner, and empties the result slices for the next search', () => {
    const host = create(null);
    expect(lang.header).toBe('Train Between Stations');
    expect(form()).toMatchObject({ from: '', to: '', quota: 'GN', flexiFlag: true, cls: '' });
    expect(form().journeyDate).toBeInstanceOf(Date);
    expect(created).toEqual([
      { type: ActionTypes.CompletTbis, payload: null },
      { type: ActionTypes.CompletTbisNts, payload: null },
    ]);
    expect(banner).toEqual(['show IAB_BANNER']);
    expect(host.querySelector('[data-test="recent-searches"]')).toBeNull();
    expect(host.querySelector<HTMLInputElement>('#tbisFrom')!.placeholder).toBe('From Station');
    expect(host.querySelector<HTMLInputElement>('#tbisTo')!.placeholder).toBe('To Station');
    expect(host.querySelector<HTMLInputElement>('#tbisJourneyDate')!.placeholder).toBe('Journey Date(DD-MM-YYYY)*');
    const texts = (id: string) => [...host.querySelectorAll(`#${id} option`)].map((o) => o.textContent!.trim());
    const quotas = texts('tbisQuota');
    expect(quotas.map((t) => t.split(' - ')[0])).toEqual(['GN', 'LD', 'SS', 'HP', 'TQ', 'PT', 'FT', 'PH', 'HO']);
    expect(quotas[0]).toBe('GN - GENERAL');
    expect(quotas[6]).toBe('FT - FOREIGN TOURIST');
    expect(texts('tbisClass')[0]).toBe('Select Class');
    expect(texts('tbisClass')).toHaveLength(11);
    expect(host.querySelector('app-menu-icon .menu-item.active')?.getAttribute('data-path')).toBeTruthy();
  });

  it.each([
    { what: 'no source', from: '', to: NDLS, toast: 'Please Select From Station.' },
    { what: 'a typed source not picked', from: 'HOWRAH', to: NDLS, toast: 'Please Select From Station.' },
    { what: 'no destination', from: HWH, to: '', toast: 'Please Select To Station.' },
    { what: 'the same station twice', from: HWH, to: HWH, toast: "From and To Station can't be same." },
  ])('refuses a search with $what: a toast, nothing sent, stored or dispatched', ({ from, to, toast }) => {
    create();
    if (from) pick('from', from);
    if (to) pick('to', to);
    find();
    expect(lang.msg).toBe(toast);
    expect(lang.isShowError).toBe(true);
    expect(sent).toEqual([]);
    expect(actions).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a valid search goes out, becomes the newest recent search, reaches the store and opens the list at once', () => {
    create({ tbis: [entry(BCT, NDLS, 5)], config: { tbisSortBy: 'Arival' } });
    pick('from', HWH);
    pick('to', NDLS);
    component.tbisInputForm.patchValue({ quota: 'TQ', cls: '3A' });
    const journeyDate = form().journeyDate;
    component.tbisInputForm.controls.from.setValue(`  ${HWH} `);
    find();
    const search = { from: HWH, to: NDLS, journeyDate, quota: 'TQ', flexiFlag: true, cls: '3A' };
    expect(sent).toEqual([search]);
    expect(actions.map((a) => a.type).filter((t) => t !== ActionTypes.CompletHistory)).toEqual([
      ActionTypes.UpdateHistory,
      ActionTypes.InitiateTbisNts,
    ]);
    expect(stored).toEqual([
      {
        tbis: [entry(HWH, NDLS, journeyDate.getTime(), 'TQ', '3A'), entry(BCT, NDLS, 5)],
        config: { tbisSortBy: 'Arival' },
      },
    ]);
    expect(of_(ActionTypes.InitiateTbisNts)[0].payload).toEqual(search);
    expect(navigate).toHaveBeenCalledWith(['tbisShow'], { replaceUrl: true });
  });

  it('the newest recent search fills the form on arrival, and counts as picked without a new search', () => {
    const ahead = Date.now() + 86_400_000;
    const host = create({ tbis: [entry(HWH, NDLS, ahead, 'TQ', '2A'), entry(BCT, NDLS, 1)] });
    expect(form()).toMatchObject({ from: HWH, to: NDLS, quota: 'TQ', cls: '2A' });
    expect(form().journeyDate.getTime()).toBe(ahead);
    expect(component.fromField.cross && component.toField.cross).toBe(true);
    expect(rows().map((r) => r.textContent!.replace(/\s+/g, ' ').trim())).toEqual([`${HWH} ${NDLS}`, `${BCT} ${NDLS}`]);
    expect(host.querySelector('.recent-title')!.textContent).toContain('Recent Searches');
    find();
    expect(sent).toHaveLength(1);
  });

  it('a tap on a recent search fills the form and does not search; tapped twice, or on the one on show, the same', () => {
    create({ tbis: [entry(HWH, NDLS, 1), entry(BCT, NDLS, 1, 'SS', 'SL')] });
    const journeyDate = form().journeyDate;
    for (const at of [1, 1, 0, 0]) {
      rows()[at].click();
      fixture.detectChanges();
      expect(form()).toMatchObject(at ? { from: BCT, quota: 'SS', cls: 'SL' } : { from: HWH, quota: 'GN', cls: '' });
      // A journey date that has passed leaves the date as it was.
      expect(form().journeyDate).toBe(journeyDate);
    }
    expect(sent).toEqual([]);
    expect(window.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
    find();
    expect(sent).toEqual([expect.objectContaining({ from: HWH, to: NDLS })]);
  });

  it('the swap exchanges the stations as picked; with one field empty the other empties and the search says which', () => {
    create();
    pick('from', HWH);
    pick('to', NDLS);
    el().querySelector<HTMLButtonElement>('[data-test="swap"]')!.click();
    fixture.detectChanges();
    expect(form()).toMatchObject({ from: NDLS, to: HWH });
    expect([component.fromField.suggestions, component.toField.suggestions]).toEqual([[NDLS], [HWH]]);
    find();
    expect(sent).toEqual([expect.objectContaining({ from: NDLS, to: HWH })]);

    // A field emptied by hand holds null.
    component.tbisInputForm.controls.to.setValue(null as unknown as string);
    component.swap();
    fixture.detectChanges();
    expect(form()).toMatchObject({ from: '', to: NDLS });
    expect([component.fromField.cross, component.toField.cross]).toEqual([false, true]);
    find();
    expect(lang.msg).toBe('Please Select From Station.');
    expect(sent).toHaveLength(1);
  });

  it('a picked suggestion moves the focus to the button 50 ms later', fakeAsync(() => {
    create();
    component.fromField.picked.emit(HWH);
    tick(FOCUS_DELAY_MS - 1);
    const button = el().querySelector<HTMLButtonElement>('[data-test="find-trains"]')!;
    expect(document.activeElement).not.toBe(button);
    tick(1);
    expect(document.activeElement).toBe(button);
  }));
});
