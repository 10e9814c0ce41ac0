import {
  AfterViewInit,
  DestroyRef,
  Directive,
  InjectionToken,
  Injector,
  NgZone,
  OnDestroy,
  OnInit,
  Provider,
  afterNextRender,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { take } from 'rxjs';
import { selectChartForm } from '../../store';
import { isRecord } from '../answers/answer-helpers';
import { AnalyticsService } from '../request/analytics.service';
import { BannerSize, nativeBridge } from '../request/native';
import { LangService } from './lang.service';

/** What a screen declares once: its title, where the back key leads, and its banner. */
export interface ScreenDeclaration {
  /** Label key of the toolbar title, set when the screen is created; null leaves the title as it is. */
  title: string | null;
  /** Route the back key leads to; null: the screen leaves the back key alone. */
  back: string | null;
  /** Back leads to the chart request's `page` when it names a screen that opens the composition. */
  backToChartFormPage?: boolean;
  /** The banner the screen shows; null for none. */
  banner: BannerSize | null;
  /** When it shows: once the view is built (the default), or as soon as the screen is created. */
  bannerAt?: 'view' | 'creation';
  /**
   * A view that is a full screen or the content of a host's bottom sheet, by its record's flag:
   * the title it sets in full-screen mode, and the label of the analytics event it sends as a
   * pop-up, where it leaves the back key to its host.
   */
  sheetView?: { title: string; event: string };
}

export const SCREEN = new InjectionToken<ScreenDeclaration>('SCREEN');

/**
 * True inside a host's bottom sheet: the sheet provides it to the view it holds. A token rather
 * than the sheet's class, so that the screens that never open a sheet do not bring the sheet along.
 */
export const IN_SHEET = new InjectionToken<boolean>('IN_SHEET');

/** The declaration of the screen whose `providers` hold it; its `hostDirectives` hold `ScreenFrame`. */
export function provideScreen(declaration: ScreenDeclaration): Provider {
  return { provide: SCREEN, useValue: declaration };
}

/** The screens that open the composition, and so where its back key may lead. */
export const BACK_PAGES: readonly string[] = ['liveStation', 'tbisShow', 'pnrDetails'];

/** Where the back key leads from a screen, given the current chart request. */
export function backTargetOf(
  declaration: Pick<ScreenDeclaration, 'back' | 'backToChartFormPage'>,
  chartForm: unknown,
): string | null {
  if (declaration.backToChartFormPage) {
    const page = isRecord(chartForm) ? chartForm['page'] : undefined;
    if (typeof page === 'string' && BACK_PAGES.includes(page)) return page;
  }
  return declaration.back;
}

/**
 * The one set-up every screen shares, applied as a host directive: it sets the declared title
 * when the screen is created, answers the back key by leading to the declared target, shows the
 * declared banner at the declared moment and removes it when the screen goes.
 *
 * A screen whose rules treat a moment their own way sets a hook in its constructor instead of
 * writing the set-up again: `ownsBack` (a view in a host's sheet leaves the key to the host),
 * `beforeBack` (an open sheet closes first and the screen stays: `closesSheetsOnBack`), `showsBanner`, and
 * `removesBannerOnDestroy`. Sheet hosts call `showBanner` and `removeBanner` around their sheets.
 */
@Directive()
export class ScreenFrame implements OnInit, AfterViewInit, OnDestroy {
  private readonly lang = inject(LangService);
  private readonly router = inject(Router);
  private readonly store = inject(Store);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private readonly analytics = inject(AnalyticsService);
  private readonly injector = inject(Injector);
  readonly declaration = inject(SCREEN);
  /** Inside a host's bottom sheet a shared view is a pop-up, whatever its record says. */
  readonly inSheet = inject(IN_SHEET, { optional: true }) === true;
  /** A shared view's mode: true while it is a pop-up (its own title line, the host's back key). */
  popUp = this.inSheet;

  /** Whether the back key is this screen's at all right now; a pop-up leaves it to its host. */
  ownsBack: () => boolean = () => !this.popUp;
  /** Runs once the key is taken and its flag reset; true when the screen handled it and stays. */
  beforeBack: () => boolean = () => false;
  /** Whether the screen shows its declared banner, asked at the moment it would show. */
  showsBanner: () => boolean = () => true;
  /** Whether destroying the screen removes the banner; by default when it showed its own. */
  removesBannerOnDestroy: () => boolean = () => this.bannerShown;

  private bannerShown = false;

  constructor() {
    // Set while the router creates the screen, so the toolbar shows it on arrival.
    if (this.declaration.title) this.lang.setHeader(this.declaration.title);
  }

  ngOnInit(): void {
    if (this.declaration.bannerAt === 'creation') this.startBanner();
  }

  ngAfterViewInit(): void {
    if (this.declaration.back !== null) {
      this.lang.backPress.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((pressed) => {
        if (pressed && this.ownsBack()) this.zone.run(() => this.onBack());
      });
    }
    if (this.declaration.bannerAt !== 'creation') this.startBanner();
  }

  ngOnDestroy(): void {
    if (this.declaration.banner && this.removesBannerOnDestroy()) this.removeBanner();
  }

  /** A title the screen sets later (a form by its mode). */
  setTitle(key: string): void {
    this.lang.setHeader(key);
  }

  /**
   * A shared view takes the mode of a record it received: a pop-up (always inside a sheet) sends
   * its analytics event, a full screen sets its title. Returns whether it is a pop-up.
   */
  takeMode(popUp: boolean): boolean {
    const view = this.declaration.sheetView;
    this.popUp = this.inSheet || popUp;
    if (!view) return this.popUp;
    if (this.popUp) this.analytics.emitEvent('PopUp', 'Show', view.event, 1);
    else this.setTitle(view.title);
    return this.popUp;
  }

  /** A sheet host's back key: while `isOpen()`, it closes the sheets and the screen stays. */
  closesSheetsOnBack(isOpen: () => boolean, close: () => void): void {
    this.beforeBack = () => {
      if (!isOpen()) return false;
      close();
      return true;
    };
  }

  showBanner(size: BannerSize | null = this.declaration.banner): void {
    if (size) nativeBridge()?.showBanner(size);
  }

  /**
   * The banner again once the next render is done, unless the screen is gone by then: a view
   * that closed with a sheet removes its own banner as it goes, which must not follow this.
   */
  showBannerAfterRender(): void {
    afterNextRender(() => this.showBanner(), { injector: this.injector });
  }

  removeBanner(): void {
    nativeBridge()?.removeBanner();
  }

  private startBanner(): void {
    if (!this.declaration.banner || !this.showsBanner()) return;
    this.showBanner();
    this.bannerShown = true;
  }

  private onBack(): void {
    this.lang.backPress.next(false);
    if (this.beforeBack()) return;
    let chartForm: unknown = null;
    if (this.declaration.backToChartFormPage) {
      this.store.select(selectChartForm).pipe(take(1)).subscribe((value) => (chartForm = value));
    }
    const target = backTargetOf(this.declaration, chartForm);
    if (target) void this.router.navigate([target], { replaceUrl: true });
  }
}
