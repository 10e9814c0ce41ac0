import { Page, test as base, expect } from '@playwright/test';

/** The fixed moment every browser test starts at, unless a test sets its own: a Saturday morning in India. */
export const FIXED_NOW = new Date('2026-12-26T10:30:00+05:30');

export interface StandIn {
  /** Every request the stand-in services received since the test began. */
  requests(): Promise<StandInRequest[]>;
  /** Replaces fixture answers for this test only: {"maker/config.json": {status, body, delayMs}}. */
  override(replies: Record<string, { status?: number; body?: unknown; delayMs?: number }>): Promise<void>;
}

export interface StandInRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export const test = base.extend<{ standIn: StandIn; startAt: Date }>({
  startAt: [FIXED_NOW, { option: true }],
  standIn: async ({ request }, use) => {
    await request.delete('__test/requests');
    await request.delete('__test/overrides');
    await use({
      requests: async () => (await (await request.get('__test/requests')).json()) as StandInRequest[],
      override: async (replies) => {
        const res = await request.put('__test/overrides', { data: replies });
        expect(res.ok()).toBe(true);
      },
    });
    await request.delete('__test/overrides');
  },
  page: async ({ page, startAt }, use) => {
    await page.clock.install({ time: startAt });
    await use(page);
  },
});

export { expect };

/** Opens the app and waits until the shell replaced the splash. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => (window as any).TervoloPlatform?.calls?.length >= 0);
}
