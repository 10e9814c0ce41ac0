import type {
  DataSerializer,
  NativeHttpClient,
  NativeHttpFailure,
  NativeHttpResponse,
} from '../app/core/request/native';
import type { CallLog } from './recorder';

/** The local server's forwarding endpoint: it sends the request from the server, as the phone's client would. */
export const FORWARD_PATH = '/native-http';

/** How long a request may take before it counts as no answer (the phone client's own limit is similar). */
export const REQUEST_TIMEOUT_MS = 60_000;

export interface ForwardRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

const CONTENT_TYPE: Record<DataSerializer, string> = {
  json: 'application/json',
  urlencoded: 'application/x-www-form-urlencoded',
  utf8: 'text/plain; charset=utf-8',
};

/** `params` appended to the address as a percent-encoded query. */
export function withQuery(url: string, params: Record<string, string> | null | undefined): string {
  const pairs = Object.entries(params ?? {}).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  if (pairs.length === 0) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return base + joiner + pairs.join('&') + hash;
}

/** The body as text, the way the chosen serialiser writes it. */
export function serializeBody(body: unknown, serializer: DataSerializer): string {
  if (body === undefined) return '';
  switch (serializer) {
    case 'json':
      return JSON.stringify(body) ?? '';
    case 'utf8':
      return typeof body === 'string' ? body : String(body);
    case 'urlencoded': {
      if (typeof body === 'string') return body;
      const form = new URLSearchParams();
      for (const [key, value] of Object.entries((body ?? {}) as Record<string, unknown>)) {
        form.append(
          key,
          typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value),
        );
      }
      return form.toString();
    }
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((h) => h.toLowerCase() === lower);
}

function defaultReport(err: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') report(err);
  else
    setTimeout(() => {
      throw err;
    }, 0);
}

type Outcome =
  { ok: true; response: NativeHttpResponse } | { ok: false; failure: NativeHttpFailure };

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Reads the endpoint's answer: {ok: true, status, data, headers, url} or {ok: false, status, error, url}. */
export function readForwardAnswer(answer: unknown, requestedUrl: string): Outcome {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    return {
      ok: false,
      failure: { status: -1, error: 'Unreadable answer from the local server', url: requestedUrl },
    };
  }
  const a = answer as Record<string, unknown>;
  const url = typeof a['url'] === 'string' ? a['url'] : requestedUrl;
  const status = typeof a['status'] === 'number' ? a['status'] : -1;
  if (a['ok'] === true) {
    const data = a['data'];
    const headers =
      a['headers'] && typeof a['headers'] === 'object'
        ? (a['headers'] as Record<string, string>)
        : {};
    return {
      ok: true,
      response: {
        status,
        data: typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data),
        headers,
        url,
      },
    };
  }
  if (a['ok'] === false) {
    return { ok: false, failure: { status, error: String(a['error'] ?? 'Request failed'), url } };
  }
  return {
    ok: false,
    failure: { status: -1, error: 'Unreadable answer from the local server', url },
  };
}

/**
 * The native HTTP client over the local server's forwarding endpoint. Callbacks run once, after the
 * answer; an exception thrown by the success callback never turns into a call of the failure callback.
 */
export function createHttpClient(
  log: CallLog,
  endpoint: () => string,
  fetchImpl: FetchLike,
  timeoutMs = REQUEST_TIMEOUT_MS,
  reportError: (err: unknown) => void = defaultReport,
): NativeHttpClient {
  let serializer: DataSerializer = 'json';

  function send(
    request: ForwardRequest,
    success: (response: NativeHttpResponse) => void,
    failure: (failure: NativeHttpFailure) => void,
  ): void {
    void forward(request)
      .then(async (outcome) => {
        // The answer's envelope was read in this task; the caller's handler, which may merge a
        // whole list, runs in a task of its own, as a native client's callback would.
        await nextTask();
        return outcome;
      })
      .then((outcome) => {
        try {
          if (outcome.ok) {
            log.record('http', 'success', [
              { status: outcome.response.status, url: outcome.response.url },
            ]);
            success(outcome.response);
          } else {
            log.record('http', 'failure', [outcome.failure]);
            failure(outcome.failure);
          }
        } catch (err) {
          // The caller's own fault: reported as uncaught, never answered with the other callback.
          reportError(err);
        }
      });
  }

  /** One round trip to the endpoint; never throws, so exactly one callback runs. */
  async function forward(request: ForwardRequest): Promise<Outcome> {
    const abort = typeof AbortController === 'function' ? new AbortController() : null;
    const timer = abort ? setTimeout(() => abort.abort(), timeoutMs) : null;
    try {
      const res = await fetchImpl(endpoint(), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(request),
        signal: abort?.signal,
      });
      const text = await res.text();
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        const error = `Local server answered HTTP ${res.status} without a record`;
        return { ok: false, failure: { status: -1, error, url: request.url } };
      }
      return readForwardAnswer(parsed, request.url);
    } catch (err) {
      const error = abort?.signal.aborted
        ? 'No answer in time'
        : `Local server not reachable: ${String(err)}`;
      return { ok: false, failure: { status: -1, error, url: request.url } };
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  }

  function headersFor(
    headers: Record<string, string> | null | undefined,
    withBody: boolean,
  ): Record<string, string> {
    const out: Record<string, string> = { ...(headers ?? {}) };
    if (withBody && !hasHeader(out, 'Content-Type')) out['Content-Type'] = CONTENT_TYPE[serializer];
    return out;
  }

  return {
    setDataSerializer(next) {
      log.record('http', 'setDataSerializer', [next]);
      if (next in CONTENT_TYPE) serializer = next;
    },
    get(url, params, headers, success, failure) {
      log.record('http', 'get', [url, params, headers]);
      send(
        {
          method: 'GET',
          url: withQuery(url, params),
          headers: headersFor(headers, false),
          body: null,
        },
        success,
        failure,
      );
    },
    post(url, body, headers, success, failure) {
      log.record('http', 'post', [url, body, headers]);
      send(
        {
          method: 'POST',
          url,
          headers: headersFor(headers, true),
          body: serializeBody(body, serializer),
        },
        success,
        failure,
      );
    },
  };
}
