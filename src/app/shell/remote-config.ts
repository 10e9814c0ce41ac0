/**
 * What the maker's remote configuration changes at start-up. The rules are kept pure
 * here: the root screen hands in the body and what it knows, and applies the plan that
 * comes back, in plan order.
 */

import type { AlertId, FeedbackReply, RateRecord, RemoteAlert, RemoteConfig } from '../core/answers/remote-config';

export type { AlertId, FeedbackReply, InHouseAd, RateRecord, RemoteAlert, RemoteConfig } from '../core/answers/remote-config';

export interface RemoteConfigContext {
  appVersion: string;
  alertSeen: readonly AlertId[];
  rate: RateRecord | null;
}

/**
 * The steps that apply, in order. A member is present only when its step was reached;
 * `error` tells that a step threw and that nothing after it applies.
 */
export interface RemoteConfigPlan {
  ads?: { show: boolean; count: number };
  appConfig?: RemoteConfig;
  /** true: raise the update flag (never lowered here). */
  update?: boolean;
  updateRequired?: boolean;
  /** The alert to show and the seen list to store with it. */
  alert?: { entry: RemoteAlert; alertSeen: AlertId[] };
  /** The maker's replies to the pending feedback and the rate record to store. */
  feedback?: { replies: FeedbackReply[]; rate: RateRecord };
  /** Load the city-to-stations map with this version. */
  cityMap?: { version: unknown };
  error?: unknown;
}

function listOf<T>(value: unknown, name: string): T[] {
  if (!Array.isArray(value)) throw new TypeError(`${name} is not a list`);
  return value as T[];
}

export function planRemoteConfig(body: string, ctx: RemoteConfigContext): RemoteConfigPlan {
  const plan: RemoteConfigPlan = {};
  try {
    const config = JSON.parse(body) as RemoteConfig;
    const app = config.app;
    plan.ads = { show: Boolean(app.showAds), count: app.adsOnCount as number };
    plan.appConfig = config;
    if (app.latestApp == null || String(app.latestApp) !== ctx.appVersion) plan.update = true;

    const supported = listOf<unknown>(app.supportedApp, 'supportedApp');
    const updateRequired = !supported.some((v) => String(v) === ctx.appVersion);
    plan.updateRequired = updateRequired;

    const alerts = updateRequired ? [] : listOf<RemoteAlert>(app.alert, 'alert');
    if (alerts.length > 0) {
      const seen = [...ctx.alertSeen];
      const next = alerts.find((a) => !seen.includes(a.id));
      if (next) plan.alert = { entry: next, alertSeen: [...seen, next.id] };
    } else if (ctx.rate && ctx.rate.wait === '1') {
      const key = String(ctx.rate.key);
      const replies = listOf<FeedbackReply>(config.feedback, 'feedback').filter((r) => String(r.id) === key);
      if (replies.length > 0) plan.feedback = { replies, rate: { ...ctx.rate, wait: '0' } };
    }

    plan.cityMap = { version: config.scmap };
  } catch (error) {
    plan.error = error;
  }
  return plan;
}
