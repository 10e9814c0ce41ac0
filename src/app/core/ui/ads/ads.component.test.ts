/*
 * Tests the advert in two layers: first the pure choice of a list position, then the rendered
 * component with its image and tap. A small host component passes the position in, while the
 * remote configuration is placed on the language service before anything is created. Outgoing
 * links are observed through a stubbed platform object, so a tap can be checked without leaving
 * the page.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LangService } from '../lang.service';
import { APP_SETTINGS, emptySettings } from '../../request/settings';
import { AdsComponent, pickInHouseAd } from './ads.component';
import type { InHouseAd, RemoteConfig } from '../../answers/remote-config';

describe('pickInHouseAd', () => {
  // The middle entry is switched off, yet the picker still returns it: the `show` flag is judged
  // later, by the component.
  const list = [{ show: true, image: 'a' }, { show: false, image: 'b' }, { show: true, image: 'c' }];
  // With three entries, a draw of 0.5 gives floor(1.5) = 1 and 0.9999 gives floor(2.9997) = 2, so
  // the last position is reachable and never exceeded. A given index ignores the draw, and index 3
  // is past the end and gives a null entry.
  it.each([
    { index: 0, random: 0.99, expected: { index: 0, entry: list[0] } },
    { index: 2, random: 0, expected: { index: 2, entry: list[2] } },
    { index: 3, random: 0, expected: { index: 3, entry: null } },
    { index: -1, random: 0, expected: { index: 0, entry: list[0] } },
    { index: -1, random: 0.5, expected: { index: 1, entry: list[1] } },
    { index: -1, random: 0.9999, expected: { index: 2, entry: list[2] } },
  ])('index $index, random $random', ({ index, random, expected }) => {
    expect(pickInHouseAd(list, index, () => random)).toEqual(expected);
  });

  // Here floor(0.3 * 0) is 0, and position 0 of an empty list holds nothing.
  it('an empty list gives no entry', () => {
    expect(pickInHouseAd([], -1, () => 0.3).entry).toBeNull();
  });
});

@Component({ imports: [AdsComponent], template: `<app-ads [index]="index" />` })
class Host {
  @Input() index = 0;
}

/**
 * A plain http address with a path, so an image below it can load only through the exception for
 * the maker's host, not through the https rule.
 */
const MAKER = 'http://127.0.0.1:4300/stand-in/maker';

function render(config: RemoteConfig | undefined, index = 0) {
  const settings = emptySettings();
  TestBed.configureTestingModule({
    providers: [{ provide: APP_SETTINGS, useValue: { ...settings, hosts: { ...settings.hosts, maker: MAKER } } }],
  });
  // Must be set before the first change detection: the component reads the configuration once, in
  // `ngOnInit`, and a later value would not be picked up.
  TestBed.inject(LangService).appConfig = config;
  const platform = { openSystem: vi.fn() };
  vi.stubGlobal('TervoloPlatform', platform);
  const fixture = TestBed.createComponent(Host);
  // The position is set before `detectChanges` for the same reason: the advert is chosen once, on
  // initialisation.
  fixture.componentInstance.index = index;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { el, img: el.querySelector('img'), platform, fixture };
}

const withAds = (ads: InHouseAd[] | undefined): RemoteConfig => ({ app: { inHouseAds: ads } });

afterEach(() => vi.unstubAllGlobals());

describe('AdsComponent', () => {
  it('shows the chosen entry and opens its link outside the app on a tap', () => {
    const t = render(withAds([{ show: true, image: 'https://cdn.example/ad.png', url: 'market://details?id=other' }]));
    expect(t.img?.getAttribute('src')).toBe('https://cdn.example/ad.png');
    expect(t.img?.getAttribute('alt')).toBe('ads image');
    t.img!.click();
    expect(t.platform.openSystem).toHaveBeenCalledWith('market://details?id=other');
  });

  it('loads an image of the maker host itself', () => {
    const t = render(withAds([{ show: true, image: `${MAKER}/ads/pnralerts.svg`, url: 'https://example.org' }]));
    expect(t.img?.getAttribute('src')).toBe(`${MAKER}/ads/pnralerts.svg`);
  });

  // The cases go from a missing list to entries that are refused. The flag must be exactly `true`,
  // so `'yes'` fails, and sharing the maker's origin is not enough when the path differs.
  it.each([
    ['no configuration yet', undefined],
    ['no app record', {} as RemoteConfig],
    ['no list', withAds(undefined)],
    ['an empty list', withAds([])],
    ['an entry switched off', withAds([{ show: false, image: 'https://cdn.example/ad.png', url: 'https://example.org' }])],
    ['an entry whose flag is not true', withAds([{ show: 'yes' as unknown as boolean, image: 'https://cdn.example/ad.png' }])],
    ['an image that is not https', withAds([{ show: true, image: 'http://cdn.example/ad.png', url: 'https://example.org' }])],
    ['an image of another path of the maker origin', withAds([{ show: true, image: 'http://127.0.0.1:4300/stand-in/ticketing/x.svg' }])],
    ['an image given as script', withAds([{ show: true, image: 'javascript:alert(1)', url: 'https://example.org' }])],
  ])('%s: shows nothing at all', (_name, config) => {
    const t = render(config as RemoteConfig | undefined);
    expect(t.el.querySelector('.in-house-ad')).toBeNull();
    expect(t.el.querySelector('img')).toBeNull();
  });

  it('a position without an entry shows nothing and tries no other entry', () => {
    const t = render(withAds([{ show: true, image: 'https://cdn.example/ad.png' }]), 4);
    expect(t.img).toBeNull();
  });

  // The image still shows in these cases; only the link is refused, and the tap then ends without
  // a call to the platform.
  it.each(['javascript:alert(1)', 'http://example.org', 'data:text/html,x', '', undefined])(
    'a tap on an advert whose link is %j opens nothing',
    (url) => {
      const t = render(withAds([{ show: true, image: 'https://cdn.example/ad.png', url }]));
      t.img!.click();
      expect(t.platform.openSystem).not.toHaveBeenCalled();
    },
  );

  it('picks a random position when none is given', () => {
    // The picker's default argument reads `Math.random` at each call, so the spy takes effect. A
    // draw of 0.7 over three entries gives floor(2.1) = 2.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.7);
    const t = render(withAds([
      { show: true, image: 'https://cdn.example/0.png' },
      { show: true, image: 'https://cdn.example/1.png' },
      { show: true, image: 'https://cdn.example/2.png' },
    ]), -1);
    expect(t.img?.getAttribute('src')).toBe('https://cdn.example/2.png');
    // Restored here because the shared clean-up only removes stubbed globals, not spies.
    random.mockRestore();
  });
});
