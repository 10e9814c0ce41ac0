// A stand-in for the native shell under the bridge script: ad units that record their calls, and
// a native HTTP client whose posts wait until the test answers or fails them.
import type { NativeHttpFailure, NativeHttpResponse } from '../app/core/request/native';

export interface PendingPost {
  url: string;
  body: unknown;
  headers: Record<string, string>;
  succeed(data: string): void;
  fail(status?: number): void;
}

export function fakePlatform() {
  const posts: PendingPost[] = [];
  const platform = {
    ads: {
      banner: { config: vi.fn(), prepare: vi.fn(), show: vi.fn(), remove: vi.fn() },
      interstitial: { config: vi.fn(), prepare: vi.fn(), show: vi.fn() },
      rewardVideo: { config: vi.fn() },
    },
    http: {
      setDataSerializer: vi.fn(),
      get: vi.fn(),
      post: vi.fn(
        (
          url: string,
          body: unknown,
          headers: Record<string, string>,
          ok: (r: NativeHttpResponse) => void,
          ko: (f: NativeHttpFailure) => void,
        ) => {
          posts.push({
            url,
            body,
            headers,
            succeed: (data) => ok({ status: 200, data, headers: {}, url }),
            fail: (status = 500) => ko({ status, error: 'failed', url }),
          });
        },
      ),
    },
    share: vi.fn(),
    openInApp: vi.fn(),
    exit: vi.fn(),
    record: vi.fn(),
    isDeviceReady: vi.fn(() => false),
  };
  return { platform, posts };
}
