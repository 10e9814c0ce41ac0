import { DatePipe, NgTemplateOutlet } from '@angular/common';
import { AfterViewInit, ChangeDetectorRef, Component, DoCheck, HostListener, OnDestroy, OnInit, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import { Router, RouterOutlet } from '@angular/router';
import { Store } from '@ngrx/store';
import { Drawer } from 'primeng/drawer';
import { Subscription } from 'rxjs';
import { AnalyticsService } from '../core/request/analytics.service';
import { weekdayOf } from '../core/text/dates';
import { DayToWeekPipe } from '../core/text/day-to-week.pipe';
import { ControlKit } from '../core/ui/control-kit';
import { LangService } from '../core/ui/lang.service';
import { scrollPageToTop } from '../core/ui/page-scroll';
import { nativeBridge, openWithSystem } from '../core/request/native';
import { APP_SETTINGS } from '../core/request/settings';
import { StaticDataLoadService } from '../core/lists/static-data-load.service';
import { StationNamePipe } from '../core/text/station-name.pipe';
import { selectHeader } from '../store';
import { safeLink } from '../core/ui/safe-link';
import { SideMenuEntry, sideMenuEntries } from './side-menu';
import { ConfirmBoxComponent } from './confirm-box.component';

/** The back-header record the trains-between list puts into the `header` slice. */
export interface BackHeaderRecord {
  from?: string;
  to?: string;
  journeyDate?: Date | string | number;
  redirectTo?: string;
  [field: string]: unknown;
}

type ToastKind = 'error' | 'success';

/** Toolbar height plus the space the frame keeps below it. */
const FRAME_PX = 68;
const SHOW_TOP_FROM_PX = 120;

/**
 * The frame of every screen: toolbar or back header, update line, the outlet, and over
 * them the side menu, both toasts, the loading overlay, the confirm dialog and the
 * scroll-to-top button. Its state comes from `LangService` and the `header` slice.
 */
@Component({
  selector: 'app-main-page',
  imports: [RouterOutlet, NgTemplateOutlet, Drawer, ConfirmBoxComponent, DatePipe, StationNamePipe, DayToWeekPipe],
  templateUrl: './main-page.component.html',
  styleUrl: './main-page.component.css',
  // The control kit renders its overlays outside this host; the shell's classes are prefixed instead.
  encapsulation: ViewEncapsulation.None,
})
export class MainPageComponent implements OnInit, DoCheck, AfterViewInit, OnDestroy {
  readonly lang = inject(LangService);
  private readonly router = inject(Router);
  private readonly store = inject(Store);
  readonly kit = inject(ControlKit);
  private readonly analytics = inject(AnalyticsService);
  private readonly lists = inject(StaticDataLoadService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly changes = inject(ChangeDetectorRef);

  display = false;
  showTop = false;
  backHeader = false;
  header: BackHeaderRecord | null = null;
  defaultHeight = windowHeight();
  height = `${this.defaultHeight - FRAME_PX}px`;

  readonly menuEntries = sideMenuEntries(this.lang);

  /**
   * The overlays built so far. Each is built the first time it is needed and then stays, so
   * that the first screen does not wait for a menu, two toasts and a dialog it does not show,
   * nor for the control kit they are drawn with.
   */
  readonly built = { menu: false, toasts: false, confirm: false };

  /** The two toasts: the error toast under the success toast. */
  readonly toasts = [
    { kind: 'error', role: 'alert', zIndex: 10000 },
    { kind: 'success', role: 'status', zIndex: 10001 },
  ] as const;

  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this.subscriptions.add(
      this.store.select(selectHeader).subscribe((record: BackHeaderRecord | null) => {
        this.backHeader = record != null;
        this.header = record ?? null;
      }),
    );
  }

  /** Runs before the frame is checked: an overlay's chunk and the kit are asked for in the pass that first needs them. */
  ngDoCheck(): void {
    this.built.menu ||= this.display;
    this.built.toasts ||= this.lang.isShowError || this.lang.isSuccess;
    if (this.built.menu || this.built.toasts) void this.kit.start();
  }

  toastShown(kind: ToastKind): boolean {
    return kind === 'error' ? this.lang.isShowError : this.lang.isSuccess;
  }

  /** The toast's own close control hides it. */
  showToast(kind: ToastKind, shown: boolean): void {
    if (kind === 'error') this.lang.isShowError = shown;
    else this.lang.isSuccess = shown;
  }

  ngAfterViewInit(): void {
    // The dialog exists only now; a request raised earlier is still waiting in `confirm`.
    this.subscriptions.add(
      this.lang.confirm.subscribe((raised: boolean) => {
        if (!raised) return;
        this.lang.confirm.next(false);
        // Opened after this check pass, so the dialog's own bindings settle in the next one.
        queueMicrotask(() => void this.openConfirm());
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  setHeaderPosition(_side: string): void {
    this.display = true;
  }

  redirectTo(path: string | null | undefined): void {
    this.display = false;
    if (path) void this.router.navigate([path], { replaceUrl: true });
  }

  rateUs(action = 'ACCEPTED'): void {
    this.analytics.emitEvent('Redirection', 'PLAY STORE', action, 1);
    const link = safeLink(this.settings.storeLink);
    if (link) openWithSystem(link);
  }

  shareIt(): void {
    nativeBridge()?.shareApp();
  }

  /**
   * Re-downloads a list. Success is told only once the fresh list has arrived and merged;
   * otherwise the failure is told, unless the request client already shows why.
   */
  sync(list: 'T' | 'S' = 'T'): Promise<boolean> {
    this.display = false;
    this.lang.loading = true;
    const done = list === 'S' ? this.lists.syncStationList() : this.lists.syncTrainList();
    return done.then((ok) => {
      this.lang.loading = false;
      if (ok) this.lang.showMessage('Data Updated Successfuly');
      else if (!this.lang.isShowError) this.lang.showError(this.lang.lablels['backSoon']);
      return ok;
    });
  }

  onMenuEntry(entry: SideMenuEntry): void {
    const action = entry.action;
    switch (action.kind) {
      case 'language':
        this.display = false;
        this.lang.changeLabel();
        break;
      case 'route':
        this.redirectTo(action.path);
        break;
      case 'rate':
        this.rateUs('ACCEPTED');
        break;
      case 'share':
        this.shareIt();
        break;
      case 'sync':
        void this.sync(action.list);
        break;
    }
  }

  @HostListener('window:scroll')
  checkScroll(): void {
    this.showTop = scrollOffset() >= SHOW_TOP_FROM_PX;
  }

  goToTop(): void {
    scrollPageToTop();
  }

  /** Only ever raised, so the soft keyboard never shrinks the content area. */
  @HostListener('window:resize')
  onResize(): void {
    const now = windowHeight();
    if (now > this.defaultHeight) {
      this.height = `${now - FRAME_PX}px`;
      this.defaultHeight = now;
    }
  }

  /** Weekday index (0 Sunday) of the back header's journey date, read by the one date module. */
  readonly weekdayOf = weekdayOf;

  /** Set by the view query once the deferred dialog exists: it hears requests only from then on. */
  @ViewChild('confirmDialog')
  set confirmDialog(dialog: ConfirmBoxComponent | undefined) {
    if (dialog) this.dialogBuilt?.(dialog);
  }
  private dialogBuilt: ((dialog: ConfirmBoxComponent) => void) | null = null;
  private dialog: Promise<ConfirmBoxComponent> | null = null;

  /** Builds the dialog the first time it is needed; resolves once it listens. */
  private dialogReady(): Promise<ConfirmBoxComponent> {
    this.dialog ??= new Promise<ConfirmBoxComponent>((resolve) => {
      this.dialogBuilt = resolve;
      this.built.confirm = true;
      void this.kit.start();
      this.changes.markForCheck();
    });
    return this.dialog;
  }

  private async openConfirm(): Promise<void> {
    const [{ messageHtml, linkHostsOf }, dialog] = await Promise.all([import('../core/text/message-html'), this.dialogReady()]);
    // Read now: a later request raised while the dialog was on its way is the one shown.
    const data = this.lang.cnfData;
    dialog.ask({
      message: messageHtml(data.msg, linkHostsOf(this.settings)),
      header: data.header,
      accept: () => this.answerConfirm(true),
      reject: () => this.answerConfirm(false),
    });
  }

  /** The address and message are read at the moment of the answer. */
  private answerConfirm(accepted: boolean): void {
    const { url, msg } = this.lang.cnfData;
    const address = url ?? null;
    this.analytics.emitEvent('Redirection', `${accepted ? 'ACCEPTED' : 'REJECTED'}: ${address}`, msg ?? null, 1);
    if (!accepted) return;
    const link = safeLink(address);
    if (link) openWithSystem(link);
  }
}

function windowHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

function scrollOffset(): number {
  if (typeof window === 'undefined') return 0;
  return window.pageYOffset || document.documentElement?.scrollTop || document.body?.scrollTop || 0;
}
