/*
 * Connects the native bridge, the store and the router to the state kept in LangService. The
 * constructor publishes the hooks on the global namespace, so the component must exist before the
 * bridge calls in; deviceReadyNow then starts the loads and sends two web requests. Their answers
 * arrive later: the configuration is turned into a plan and applied step by step, while the news
 * answer sets single LangService fields. Route requests and finished navigations are watched from
 * ngAfterViewInit until the component is destroyed.
 */
import { AfterViewInit, Component, NgZone, OnDestroy, inject } from '@angular/core';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { Store } from '@ngrx/store';
import { Subscription, filter } from 'rxjs';
import { AnalyticsService } from '../core/request/analytics.service';
import { CommonService } from '../core/request/common.service';
import { LangService } from '../core/ui/lang.service';
import { scrollPageToTop } from '../core/ui/page-scroll';
import { AppHooks, nativeBridge } from '../core/request/native';
import { APP_SETTINGS } from '../core/request/settings';
import { StaticDataLoadService } from '../core/lists/static-data-load.service';
import { WebService } from '../core/request/web.service';
import { RouteReq, selectRoute } from '../store';
import { reactToNavigation } from './navigation-reaction';
import { parseNewsAlert } from './news-alert';
import { AlertId, RemoteConfigPlan, planRemoteConfig } from './remote-config';

/** How long a loading flag may outlive the navigation that found it set. */
export const LOADING_GRACE_MS = 2000;

/**
 * The bootstrap screen: the splash until device-ready, then the router outlet. It runs
 * the start-up loads, applies the maker's remote configuration and reacts to every
 * navigation for the rest of the run.
 */
@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  templateUrl: './root.component.html',
  styleUrl: './root.component.css',
})
export class RootComponent implements AfterViewInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly lang = inject(LangService);
  private readonly web = inject(WebService);
  private readonly lists = inject(StaticDataLoadService);
  private readonly analytics = inject(AnalyticsService);
  private readonly store = inject(Store);
  private readonly settings = inject(APP_SETTINGS);
  // Created here so its store watches run from the start.
  private readonly common = inject(CommonService);

  loaded = false;
  preUrl = '';
  alertSeen: AlertId[] = [];

  private readonly subscriptions = new Subscription();

  /**
   * Joins an existing namespace instead of replacing it, so members put there earlier survive. The
   * hooks are arrow functions and keep this instance as `this` however the bridge calls them.
   */
  constructor() {
    const global = globalThis as { extra?: { namespace?: Partial<AppHooks> } };
    const extra = (global.extra ??= {});
    const hooks = (extra.namespace ??= {});
    hooks.publicFunc = () => this.publicFunc();
    hooks.deviceReadyNow = () => this.deviceReadyNow();
    this.analytics.emitEvent('App-Version', 'Android', this.lang.appVersion, 1);
  }

  ngAfterViewInit(): void {
    this.subscriptions.add(
      this.router.events
        .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
        .subscribe((e) => this.onNavigated(e.urlAfterRedirects)),
    );
    this.subscriptions.add(
      this.store.select(selectRoute).subscribe((path) => {
        // Null is the idle value: the reset below comes back through this same watch and stops
        // here. The reset also lets the same path be requested twice, because select emits only on
        // a changed value.
        if (path == null) return;
        this.store.dispatch(new RouteReq(null));
        void this.router.navigate([path], { replaceUrl: true });
        this.lang.loading = false;
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    const hooks = (globalThis as { extra?: { namespace?: Partial<AppHooks> } }).extra?.namespace;
    if (hooks) (hooks as { publicFunc: unknown }).publicFunc = null;
  }

  /** The bridge's back key: the screen on top reacts to `backPress`. */
  publicFunc(): void {
    // The call comes from outside Angular, so entering the zone is what gets the view checked
    // after the flag changes.
    this.zone.run(() => {
      console.log('back key');
      this.lang.backPress.next(true);
    });
  }

  /** The bridge's device-ready: the splash stays up when a start-up step throws. */
  deviceReadyNow(): void {
    this.zone.run(() => {
      this.lang.loading = false;
      this.loadInitDataNow();
      this.loaded = true;
    });
  }

  /**
   * Asks for chart first, without waiting for it, then reads the stored lists. alertSeen and rate
   * must be set before loadAppConfig is subscribed, since its answer is planned from both.
   */
  loadInitDataNow(): void {
    void this.router.navigate(['chart']);
    this.lists.getStationList();
    this.lists.getTrainList();
    this.lists.fetchHistory();
    const seen = this.lists.alertSeen();
    this.alertSeen = Array.isArray(seen) ? seen : [];
    this.lang.rate = this.lists.fetchRating();
    this.web.loadAppConfig().subscribe((answer) => {
      if (answer?.data) this.applyRemoteConfig(answer.data);
    });
    this.web.getConfig().subscribe((answer) => {
      if (answer?.data) this.applyNewsAlert(answer.data);
    });
  }

  /**
   * Planning records its own error and keeps the steps reached before it, so those are still
   * applied. If applying throws too, `??=` leaves the planning error as the one logged.
   */
  applyRemoteConfig(body: string): void {
    const plan = planRemoteConfig(body, {
      appVersion: this.lang.appVersion,
      alertSeen: this.alertSeen,
      rate: this.lang.rate,
    });
    try {
      this.applyPlan(plan);
    } catch (error) {
      plan.error ??= error;
    }
    if (plan.error !== undefined) console.log('JSON parsing error', plan.error);
  }

  private applyPlan(plan: RemoteConfigPlan): void {
    if (plan.ads) nativeBridge()?.showAds(plan.ads.show, plan.ads.count);
    if (plan.appConfig) this.lang.appConfig = plan.appConfig;
    if (plan.update) this.lang.update = true;
    // Compared with undefined because false is a real answer that must overwrite an earlier true,
    // while a missing value means the check was not reached.
    if (plan.updateRequired !== undefined) this.lang.isUpdateRequired = plan.updateRequired;
    if (plan.alert) {
      // Kept in memory as well as stored, so another configuration answered in this run skips the
      // alert just shown.
      this.alertSeen = plan.alert.alertSeen;
      this.lists.alertSeenUpdate(this.alertSeen);
      const { url, msg } = plan.alert.entry;
      this.lang.confirmAndProcess(url ?? null, msg, 'Alert');
    }
    if (plan.feedback) {
      const rate = plan.feedback.rate;
      for (const reply of plan.feedback.replies) {
        this.lang.rate = rate;
        this.lists.updateRating(rate);
        this.analytics.emitEvent('FeedbackSeen', '1', rate.key, 1);
        this.lang.confirmAndProcess(reply.playStore === true ? this.settings.storeLink : null, reply.msg, 'Feedback Response');
      }
    }
    if (plan.cityMap) this.lists.getStationCityMap(plan.cityMap.version);
  }

  applyNewsAlert(body: string): void {
    const params = parseNewsAlert(body);
    if (params.disableRange !== undefined) this.lang.disableRange = params.disableRange;
    if (params.escpTime !== undefined) this.lang.escpTime = params.escpTime;
    if (params.error !== undefined) console.log('JSON parsing error', params.error);
  }

  /**
   * Takes the previous address from preUrl, so that field may change only after the reaction is
   * worked out; a null reaction leaves it and everything else untouched.
   */
  private onNavigated(url: string): void {
    const reaction = reactToNavigation(this.preUrl, url);
    if (!reaction) return;
    const bridge = nativeBridge();
    if (reaction.interstitial) bridge?.showInterstital();
    this.preUrl = url;
    this.analytics.pageView(url, this.lang.appVersion);
    bridge?.exit(reaction.exit);
    scrollPageToTop();
    if (this.lang.loading) setTimeout(() => (this.lang.loading = false), LOADING_GRACE_MS);
  }
}
