// The browser's stand-in for the phone's native HTTP client: the page posts {method, url, headers,
// body} and the server sends the request itself, so browser CORS rules play no part, as on a phone.
// Only addresses under a configured base address go out; anything else is refused unsent.

export interface ForwardAnswerOk {
  ok: true;
  status: number;
  data: string;
  headers: Record<string, string>;
  url: string;
}

export interface ForwardAnswerFailed {
  ok: false;
  /** -1 when no answer came at all. */
  status: number;
  error: string;
  url: string;
}

export type ForwardAnswer = ForwardAnswerOk | ForwardAnswerFailed;

export interface AllowedBase {
  origin: string;
  /** Path prefix, always ending in "/". */
  prefix: string;
  /** The base's own path, which is allowed itself. */
  exact: string;
}

export function allowedBases(bases: string[]): AllowedBase[] {
  return bases.map((base) => {
    const url = new URL(base);
    const path = url.pathname;
    const prefix = path.endsWith('/') ? path : path + '/';
    return { origin: url.origin, prefix, exact: path };
  });
}

/**
 * An address is allowed when its origin is a base's origin and its path lies under the base's
 * path, segment by segment: "/stand-in/ticketing" allows "/stand-in/ticketing/x" but not
 * "/stand-in/ticketingX". The URL parser has already resolved "." and ".." segments; encoded
 * slashes are refused, since a server may decode them into a path outside the base.
 */
export function isAllowed(url: URL, bases: AllowedBase[]): boolean {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.username || url.password) return false;
  if (/%2f|%5c/i.test(url.pathname)) return false;
  return bases.some(
    (b) =>
      b.origin === url.origin && (url.pathname === b.exact || url.pathname.startsWith(b.prefix)),
  );
}

export interface ForwardRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

/** Reads the page's request record; a text naming what is wrong when it is not one. */
export function readForwardRequest(value: unknown): ForwardRequest | string {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return 'Expected {method, url, headers, body}';
  const v = value as Record<string, unknown>;
  const method = typeof v['method'] === 'string' ? v['method'].toUpperCase() : 'GET';
  if (typeof v['url'] !== 'string' || v['url'] === '') return 'The request has no url';
  const headers: Record<string, string> = {};
  if (v['headers'] !== undefined && v['headers'] !== null) {
    if (typeof v['headers'] !== 'object' || Array.isArray(v['headers']))
      return 'headers must be a record';
    for (const [name, value] of Object.entries(v['headers'] as Record<string, unknown>)) {
      if (value === undefined || value === null) continue;
      headers[name] = String(value);
    }
  }
  const body = v['body'];
  if (body !== undefined && body !== null && typeof body !== 'string')
    return 'body must be a text already serialised';
  return { method, url: v['url'], headers, body: (body as string | null | undefined) ?? null };
}

/** Headers that belong to one connection, or that the sending client sets itself. */
const NOT_FORWARDED = new Set([
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'keep-alive',
  'upgrade',
  'expect',
  'te',
  'trailer',
  'proxy-connection',
  'proxy-authorization',
  'proxy-authenticate',
  'origin',
  'referer',
  'cookie',
]);

const METHODS = new Set(['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD']);
const MAX_REDIRECTS = 5;

export interface ForwardOptions {
  bases: AllowedBase[];
  timeoutMs: number;
  fetchImpl?: typeof fetch;
}

export function refusal(url: string): ForwardAnswerFailed {
  let origin = url;
  try {
    origin = new URL(url).origin;
  } catch {
    // not an address at all: name it as given
  }
  return {
    ok: false,
    status: -1,
    error: `Refused: ${origin} is not a configured service address`,
    url,
  };
}

/** Sends the request; never throws, and answers every outcome with a record. */
export async function forward(
  request: ForwardRequest,
  options: ForwardOptions,
): Promise<ForwardAnswer> {
  const doFetch = options.fetchImpl ?? fetch;
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return refusal(request.url);
  }
  if (!isAllowed(url, options.bases)) return refusal(request.url);
  if (!METHODS.has(request.method)) {
    return {
      ok: false,
      status: -1,
      error: `Refused: method ${request.method} is not supported`,
      url: request.url,
    };
  }

  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (NOT_FORWARDED.has(name.toLowerCase())) continue;
    if (/[\r\n]/.test(value))
      return { ok: false, status: -1, error: `Invalid value of header ${name}`, url: request.url };
    headers[name] = value;
  }

  const signal = AbortSignal.timeout(options.timeoutMs);
  let method = request.method;
  let body: string | undefined =
    method === 'GET' || method === 'HEAD' ? undefined : (request.body ?? undefined);
  try {
    for (let hop = 0; ; hop++) {
      const res = await doFetch(url, { method, headers, body, redirect: 'manual', signal });
      const location = res.headers.get('location');
      if (res.status >= 300 && res.status < 400 && location && hop < MAX_REDIRECTS) {
        await res.body?.cancel();
        const next = new URL(location, url);
        // A redirect may not lead out of the configured addresses either.
        if (!isAllowed(next, options.bases)) return refusal(next.toString());
        if (
          res.status === 303 ||
          ((res.status === 301 || res.status === 302) && method === 'POST')
        ) {
          method = 'GET';
          body = undefined;
        }
        url = next;
        continue;
      }
      const text = await res.text();
      if (res.status >= 200 && res.status < 300) {
        const out: Record<string, string> = {};
        res.headers.forEach((value, name) => {
          if (name !== 'set-cookie') out[name] = value;
        });
        return { ok: true, status: res.status, data: text, headers: out, url: url.toString() };
      }
      return {
        ok: false,
        status: res.status,
        error: text || res.statusText || `HTTP ${res.status}`,
        url: url.toString(),
      };
    }
  } catch (err) {
    if (signal.aborted) {
      return {
        ok: false,
        status: -1,
        error: `No answer within ${formatWait(options.timeoutMs)}`,
        url: request.url,
      };
    }
    const cause = (err as { cause?: { code?: string; message?: string } }).cause;
    const reason = cause?.code ?? cause?.message ?? (err as Error).message;
    return { ok: false, status: -1, error: `No answer: ${reason}`, url: request.url };
  }
}

function formatWait(ms: number): string {
  return ms >= 1000 ? `${Math.round(ms / 1000)} s` : `${ms} ms`;
}
