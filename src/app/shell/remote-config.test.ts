import { AlertId, RateRecord, RemoteConfigContext, RemoteConfigPlan, planRemoteConfig } from './remote-config';

const VERSION = '1.1.6';
const alerts = [
  { id: 1, url: 'https://example.org/one', msg: 'First' },
  { id: 2, url: '', msg: 'Second' },
  { id: 3, url: 'https://example.org/three', msg: 'Third' },
];
const pending: RateRecord = { key: 1700000000000, wait: '1' };

function config(app: Record<string, unknown>, top: Record<string, unknown> = {}): string {
  return JSON.stringify({ app, ...top });
}

const fullApp = { showAds: true, adsOnCount: 25, latestApp: VERSION, supportedApp: ['1.1.5', VERSION], alert: alerts };

function ctx(over: Partial<RemoteConfigContext> = {}): RemoteConfigContext {
  return { appVersion: VERSION, alertSeen: [], rate: null, ...over };
}

/** The steps a plan reached, in order, with the values that matter. */
function summary(plan: RemoteConfigPlan) {
  return {
    ads: plan.ads,
    appConfig: plan.appConfig !== undefined,
    update: plan.update ?? false,
    updateRequired: plan.updateRequired,
    alert: plan.alert?.entry.id,
    alertSeen: plan.alert?.alertSeen,
    replies: plan.feedback?.replies.map((r) => r.msg),
    rate: plan.feedback?.rate,
    cityMap: plan.cityMap,
    failed: plan.error !== undefined,
  };
}

describe('planRemoteConfig', () => {
  it.each([
    {
      name: 'supported, first alert unseen: shows it and stores its id, then the city map',
      body: config(fullApp, { scmap: 4 }),
      ctx: ctx(),
      expected: {
        ads: { show: true, count: 25 }, appConfig: true, update: false, updateRequired: false,
        alert: 1, alertSeen: [1], replies: undefined, rate: undefined, cityMap: { version: 4 }, failed: false,
      },
    },
    {
      name: 'first alert seen: the second is shown and appended to the seen list',
      body: config(fullApp, { scmap: 4 }),
      ctx: ctx({ alertSeen: [1] }),
      expected: {
        ads: { show: true, count: 25 }, appConfig: true, update: false, updateRequired: false,
        alert: 2, alertSeen: [1, 2], replies: undefined, rate: undefined, cityMap: { version: 4 }, failed: false,
      },
    },
    {
      name: 'every alert seen: nothing shown, feedback not looked at, city map still loads',
      body: config(fullApp, { feedback: [{ id: pending.key, msg: 'Thanks', playStore: true }], scmap: 4 }),
      ctx: ctx({ alertSeen: [3, 1, 2], rate: pending }),
      expected: {
        ads: { show: true, count: 25 }, appConfig: true, update: false, updateRequired: false,
        alert: undefined, alertSeen: undefined, replies: undefined, rate: undefined, cityMap: { version: 4 }, failed: false,
      },
    },
    {
      name: 'version no longer supported: no alert even when unseen, the pending reply is shown',
      body: config({ ...fullApp, supportedApp: ['1.2.0'] }, { feedback: [{ id: pending.key, msg: 'Fixed', playStore: false }] }),
      ctx: ctx({ rate: pending }),
      expected: {
        ads: { show: true, count: 25 }, appConfig: true, update: false, updateRequired: true,
        alert: undefined, alertSeen: undefined, replies: ['Fixed'], rate: { key: pending.key, wait: '0' },
        cityMap: { version: undefined }, failed: false,
      },
    },
    {
      name: 'empty alert list: the reply whose text id equals the key is shown',
      body: config({ ...fullApp, alert: [] }, { feedback: [{ id: 'x', msg: 'Other' }, { id: String(pending.key), msg: 'Yours' }], scmap: '7' }),
      ctx: ctx({ rate: pending }),
      expected: {
        ads: { show: true, count: 25 }, appConfig: true, update: false, updateRequired: false,
        alert: undefined, alertSeen: undefined, replies: ['Yours'], rate: { key: pending.key, wait: '0' },
        cityMap: { version: '7' }, failed: false,
      },
    },
    {
      name: 'empty alert list, reply already seen (wait "0"): nothing shown, feedback never read',
      body: config({ ...fullApp, alert: [] }),
      ctx: ctx({ rate: { key: pending.key, wait: '0' } }),
      expected: {
        ads: { show: true, count: 25 }, appConfig: true, update: false, updateRequired: false,
        alert: undefined, alertSeen: undefined, replies: undefined, rate: undefined, cityMap: { version: undefined }, failed: false,
      },
    },
    {
      name: 'empty alert list, no stored rate: nothing shown',
      body: config({ ...fullApp, alert: [] }, { feedback: [{ id: pending.key, msg: 'Yours' }] }),
      ctx: ctx(),
      expected: {
        ads: { show: true, count: 25 }, appConfig: true, update: false, updateRequired: false,
        alert: undefined, alertSeen: undefined, replies: undefined, rate: undefined, cityMap: { version: undefined }, failed: false,
      },
    },
    {
      name: 'pending rate without a matching reply: nothing shown, rate unchanged',
      body: config({ ...fullApp, alert: [] }, { feedback: [{ id: 5, msg: 'Other' }] }),
      ctx: ctx({ rate: pending }),
      expected: {
        ads: { show: true, count: 25 }, appConfig: true, update: false, updateRequired: false,
        alert: undefined, alertSeen: undefined, replies: undefined, rate: undefined, cityMap: { version: undefined }, failed: false,
      },
    },
    {
      name: 'newer latest version sets the update flag',
      body: config({ ...fullApp, latestApp: '1.2.0', alert: [] }),
      ctx: ctx(),
      expected: {
        ads: { show: true, count: 25 }, appConfig: true, update: true, updateRequired: false,
        alert: undefined, alertSeen: undefined, replies: undefined, rate: undefined, cityMap: { version: undefined }, failed: false,
      },
    },
    {
      name: 'without supportedApp: steps up to the update flag only (missing latestApp counts as newer)',
      body: config({ showAds: false, alert: alerts }, { scmap: 4 }),
      ctx: ctx(),
      expected: {
        ads: { show: false, count: undefined }, appConfig: true, update: true, updateRequired: undefined,
        alert: undefined, alertSeen: undefined, replies: undefined, rate: undefined, cityMap: undefined, failed: true,
      },
    },
    {
      name: 'without alert while supported: stops after the supported check, no city map',
      body: config({ ...fullApp, alert: undefined }, { scmap: 4 }),
      ctx: ctx({ rate: pending }),
      expected: {
        ads: { show: true, count: 25 }, appConfig: true, update: false, updateRequired: false,
        alert: undefined, alertSeen: undefined, replies: undefined, rate: undefined, cityMap: undefined, failed: true,
      },
    },
    {
      name: 'without alert while unsupported: alert never read, pending reply still shown',
      body: config({ ...fullApp, supportedApp: [], alert: undefined }, { feedback: [{ id: pending.key, msg: 'Fixed' }] }),
      ctx: ctx({ rate: pending }),
      expected: {
        ads: { show: true, count: 25 }, appConfig: true, update: false, updateRequired: true,
        alert: undefined, alertSeen: undefined, replies: ['Fixed'], rate: { key: pending.key, wait: '0' },
        cityMap: { version: undefined }, failed: false,
      },
    },
    {
      name: 'pending rate and no feedback list: stops before the city map',
      body: config({ ...fullApp, alert: [] }, { scmap: 4 }),
      ctx: ctx({ rate: pending }),
      expected: {
        ads: { show: true, count: 25 }, appConfig: true, update: false, updateRequired: false,
        alert: undefined, alertSeen: undefined, replies: undefined, rate: undefined, cityMap: undefined, failed: true,
      },
    },
    {
      name: 'version numbers compare as text',
      body: config({ ...fullApp, supportedApp: [1.1, '1.1.6 '], alert: [] }),
      ctx: ctx(),
      expected: {
        ads: { show: true, count: 25 }, appConfig: true, update: false, updateRequired: true,
        alert: undefined, alertSeen: undefined, replies: undefined, rate: undefined, cityMap: { version: undefined }, failed: false,
      },
    },
    {
      name: 'without app: nothing applies',
      body: JSON.stringify({ feedback: [] }),
      ctx: ctx(),
      expected: {
        ads: undefined, appConfig: false, update: false, updateRequired: undefined,
        alert: undefined, alertSeen: undefined, replies: undefined, rate: undefined, cityMap: undefined, failed: true,
      },
    },
    {
      name: 'a body that is not JSON: nothing applies',
      body: '<html>502</html>',
      ctx: ctx(),
      expected: {
        ads: undefined, appConfig: false, update: false, updateRequired: undefined,
        alert: undefined, alertSeen: undefined, replies: undefined, rate: undefined, cityMap: undefined, failed: true,
      },
    },
    {
      name: 'the JSON literal null: nothing applies',
      body: 'null',
      ctx: ctx(),
      expected: {
        ads: undefined, appConfig: false, update: false, updateRequired: undefined,
        alert: undefined, alertSeen: undefined, replies: undefined, rate: undefined, cityMap: undefined, failed: true,
      },
    },
  ])('$name', ({ body, ctx, expected }) => {
    expect(summary(planRemoteConfig(body, ctx))).toEqual(expected);
  });

  it('walks three alerts across starts: second, then third, then nothing', () => {
    const body = config(fullApp);
    let seen: AlertId[] = [1];
    const shown: unknown[] = [];
    for (let start = 0; start < 3; start++) {
      const plan = planRemoteConfig(body, ctx({ alertSeen: seen }));
      shown.push(plan.alert?.entry.msg ?? null);
      if (plan.alert) seen = plan.alert.alertSeen;
    }
    expect(shown).toEqual(['Second', 'Third', null]);
    expect(seen).toEqual([1, 2, 3]);
  });

  it('keeps the whole record as the app configuration and does not touch the caller lists', () => {
    const record = { app: { ...fullApp, inHouseAds: [{ show: true, image: 'https://x/a.png', url: 'https://x' }] }, feedback: [], scmap: 2 };
    const seen = [1];
    const plan = planRemoteConfig(JSON.stringify(record), ctx({ alertSeen: seen }));
    expect(plan.appConfig).toEqual(record);
    expect(seen).toEqual([1]);
  });
});
