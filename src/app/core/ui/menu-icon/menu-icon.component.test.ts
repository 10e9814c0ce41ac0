/*
 * Checks the bottom menu bar from its item list up to its taps. The list builder is tested alone
 * with a plain label table; the bar is then rendered inside a host that sets the highlighted
 * position and can remove it again. The language service is the real one, so a switch reaches the
 * bar through its subscription, while router navigation is replaced by a spy that records the
 * calls.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { LangService } from '../lang.service';
import { MenuIconComponent } from './menu-icon.component';
import { menuItems } from './menu-items';

@Component({ imports: [MenuIconComponent], template: `@if (shown) { <app-menu-icon [activePage]="page" /> }` })
class Host {
  @Input() page = 0;
  /**
   * Turning this off destroys the bar while the host lives on.
   */
  shown = true;
}

/**
 * The page is set before the first check because the bar picks its active item when it
 * initialises. The returned items and active are functions, so they read the DOM as it is at each
 * call.
 */
function setup(page: number) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const lang = TestBed.inject(LangService);
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.page = page;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const items = () => [...el.querySelectorAll<HTMLButtonElement>('.menu-item')];
  const active = () => items().filter((b) => b.classList.contains('active')).map((b) => b.dataset['path']);
  return { fixture, el, items, active, lang, navigate };
}

describe('menuItems', () => {
  // The order is part of the contract: hosts pass a position, not an id. The label key and the id
  // can differ, as with "train" and "tbis".
  it('builds the six items in order from the given table', () => {
    const labels = { chart: 'C', train: 'T', liveStatus: 'L', schedule: 'S', pnr: 'P', feedback: 'F' };
    expect(menuItems(labels)).toEqual([
      { label: 'C', icon: 'pi pi-ticket', id: 'chart', url: '' },
      { label: 'T', icon: 'pi pi-ticket', id: 'tbis', url: '' },
      { label: 'L', icon: 'pi pi-compass', id: 'liveTrain', url: 'pull-right' },
      { label: 'S', icon: 'pi pi-clock', id: 'schedule', url: '' },
      { label: 'P', icon: 'pi pi-book', id: 'pnrForm', url: '' },
      { label: 'F', icon: 'pi pi-star', id: 'feedback', url: 'pull-right' },
    ]);
  });
});

describe('MenuIconComponent', () => {
  // The last two rows index outside the list, which gives undefined and therefore no highlight.
  it.each([
    [0, ['chart']],
    [1, ['tbis']],
    [2, ['liveTrain']],
    [3, ['schedule']],
    [4, ['pnrForm']],
    [5, ['feedback']],
    [-1, []],
    [6, []],
  ])('activePage %i highlights %j', (page, expected) => {
    expect(setup(page).active()).toEqual(expected);
  });

  // A switch replaces all item objects, so the highlight survives only because the active item is
  // picked again by position.
  it('shows the English labels and switches them with the language, keeping the highlight', () => {
    const t = setup(3);
    const labels = () => t.items().map((b) => b.textContent?.trim());
    expect(labels()).toEqual(['CHART', 'TRAINS', 'LIVE', 'SCHEDULE', 'PNR', 'Feedback']);
    t.lang.changeLabel();
    t.fixture.detectChanges();
    expect(labels()).toEqual(['chart', 'train', 'liveStatus', 'schedule', 'pnr', 'feedback'].map((k) => t.lang.lablels[k]));
    // The comparison above would also pass if the switch had changed nothing; this shows the text
    // really differs.
    expect(labels()[0]).not.toBe('CHART');
    expect(t.active()).toEqual(['schedule']);
  });

  it.each(['chart', 'tbis', 'liveTrain', 'schedule', 'pnrForm', 'feedback'])(
    'a tap on %s navigates there replacing the history entry, never to the layout mark',
    (path) => {
      const t = setup(-1);
      (t.el.querySelector(`.menu-item[data-path="${path}"]`) as HTMLButtonElement).click();
      // One call with two arguments: the command array and the options. For liveTrain and feedback
      // this also shows that "pull-right" is not passed on.
      expect(t.navigate.mock.calls).toEqual([[[path], { replaceUrl: true }]]);
    },
  );

  it('stops following the language once destroyed', () => {
    const t = setup(0);
    // Keeps hold of the instance, since it can no longer be reached through the fixture once the
    // bar is removed.
    const bar = t.fixture.debugElement.children[0].componentInstance as MenuIconComponent;
    t.fixture.componentInstance.shown = false;
    t.fixture.detectChanges();
    const before = bar.items;
    t.lang.changeLabel();
    // Each language event assigns a new array, so the same reference means that no event was
    // handled.
    expect(bar.items).toBe(before);
  });
});
