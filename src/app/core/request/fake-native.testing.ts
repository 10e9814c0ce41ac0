// Test doubles of the native shell for the request tests: a native HTTP client that
// records each request and lets the test answer it, and the online switch.
import { vi } from 'vitest';
import type { NativeBridgeApi, NativeHttpFailure, NativeHttpResponse } from './native';
import { AppSettings, emptySettings } from './settings';
import type { LangService } from '../ui/lang.service';

export interface SentRequest {
  method: 'GET' | 'POST';
  url: string;
  params?: Record<string, string>;
  body?: unknown;
  headers: Record<string, string>;
  serializer: string | null;
  succeed(data: string, status?: number): void;
  fail(status: number, error?: string): void;
}

export interface FakeNative {
  sent: SentRequest[];
  counts: number;
  opened: string[];
  online: boolean;
  uninstall(): void;
}

/** Installs a fake `NativeBridge` and online switch on the page's global object. */
export function installFakeNative(): FakeNative {
  const g = globalThis as Record<string, unknown>;
  const before = { bridge: g['NativeBridge'], platform: g['TervoloPlatform'] };
  let serializer: string | null = null;
  const fake: FakeNative = {
    sent: [],
    counts: 0,
    opened: [],
    online: true,
    uninstall() {
      g['NativeBridge'] = before.bridge;
      g['TervoloPlatform'] = before.platform;
    },
  };
  const record = (
    method: 'GET' | 'POST',
    url: string,
    extra: { params?: Record<string, string>; body?: unknown },
    headers: Record<string, string>,
    success: (r: NativeHttpResponse) => void,
    failure: (f: NativeHttpFailure) => void,
  ) => {
    fake.sent.push({
      method,
      url,
      ...extra,
      headers: { ...headers },
      serializer,
      succeed: (data, status = 200) => success({ status, data, headers: {}, url }),
      fail: (status, error = 'failed') => failure({ status, error, url }),
    });
  };
  const http = {
    setDataSerializer: (s: string) => void (serializer = s),
    get: (url: string, params: Record<string, string>, headers: Record<string, string>, ok: (r: NativeHttpResponse) => void, ko: (f: NativeHttpFailure) => void) =>
      record('GET', url, { params }, headers, ok, ko),
    post: (url: string, body: unknown, headers: Record<string, string>, ok: (r: NativeHttpResponse) => void, ko: (f: NativeHttpFailure) => void) =>
      record('POST', url, { body }, headers, ok, ko),
  };
  const bridge: Partial<NativeBridgeApi> = {
    getHttp: () => http,
    increaseCount: () => void fake.counts++,
    openExternalPage: (url: string) => void fake.opened.push(url),
  };
  g['NativeBridge'] = bridge;
  g['TervoloPlatform'] = { isOnline: () => fake.online };
  return fake;
}

/** Settings with distinct hosts; the running host shares the ticketing host's first characters on purpose. */
export function testSettings(): AppSettings {
  const s = emptySettings();
  s.hosts = {
    ticketing: 'https://tkt.test',
    ticketingWs: 'https://tkt-ws.test/',
    charts: 'https://tkt.test/online-charts/api/',
    running: 'https://tkt.testing.example',
    pnr: 'https://pnr.test/',
    ntes: 'https://ntes.test/',
    maker: 'https://maker.test/files/',
  };
  s.makerStationList = 'stationList.js';
  s.runningStatusKey = '5e1c9a3f-8b2d-4c7e-a6f0-3d9b2e8c1a47';
  s.clientToken = '6839214075';
  s.listToken = '418267953';
  s.pnrAffiliateCode = 'TRV416';
  s.storeLink = 'market://details?id=test.app';
  return s;
}

/** Puts a bridge on the page that only records banner and ad-count calls ("show SIZE", "remove", "count"), in order. */
export function recordBanners(): { calls: string[]; uninstall(): void } {
  const g = globalThis as Record<string, unknown>;
  const before = g['NativeBridge'];
  const calls: string[] = [];
  const bridge: Partial<NativeBridgeApi> = {
    showBanner: (size) => void calls.push(`show ${size}`),
    removeBanner: () => void calls.push('remove'),
    increaseCount: () => void calls.push('count'),
  };
  g['NativeBridge'] = bridge;
  return { calls, uninstall: () => void (g['NativeBridge'] = before) };
}

/**
 * Keeps the railway's services open whatever the hour: from 23:40 to 00:15 the request client
 * refuses chart, schedule and other requests, and a test that sends one would wait for nothing.
 * The closing itself is tested at pinned moments in the request client's own tests.
 */
export function keepServicesOpen(lang: LangService): void {
  vi.spyOn(lang, 'isSystemUp').mockReturnValue(true);
}
