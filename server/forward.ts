// The browser's stand-in for the phone's native HTTP client: the page posts {method, url, headers,
// body} and the server sends the request itself, so browser CORS rules play no part, as on a phone.
// Only addresses under a configured base address go out; anything else is refused unsent.
import { quoted } from './request-log.js';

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
  const headers: Record<string, string> = Object.create(null);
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

/** Headers that carry the page's credentials: they never follow a redirect to another origin. */
const CREDENTIALS = new Set([
  'authorization',
  'x-api-key',
  'greq',
  'cookie',
  'proxy-authorization',
]);

const METHODS = new Set(['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD']);
const MAX_REDIRECTS = 5;
/** A header name as HTTP defines it (a token). */
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
/** Error codes of the HTTP library that may be told as they are; its other texts quote the request. */
const ERROR_CODE = /^[A-Z][A-Z0-9_]{1,40}$/;

export interface ForwardOptions {
  bases: AllowedBase[];
  timeoutMs: number;
  /** The most bytes of an answer body that are read; a longer answer is a failure. */
  maxAnswerBytes?: number;
  /** Aborts the outgoing request, when the page that asked for it has gone. */
  signal?: AbortSignal;
  /** Masks the keys and tokens in a value of the request before an error text quotes part of it. */
  mask?: (text: string) => string;
  fetchImpl?: typeof fetch;
}

class TooLarge extends Error {}

/**
 * The body as text, read as a stream up to `max` bytes; past that the stream is cancelled (which
 * closes the connection) and `TooLarge` is thrown.
 */
async function readLimited(res: Response, max: number): Promise<string> {
  const declared = Number(res.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > max) {
    await res.body?.cancel().catch(() => undefined);
    throw new TooLarge();
  }
  if (!res.body) return '';
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      await reader.cancel().catch(() => undefined);
      throw new TooLarge();
    }
    chunks.push(value);
  }
  return new TextDecoder().decode(Buffer.concat(chunks));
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
  // Masked before the quote is cut: a cut secret no longer matches it.
  const quote = (text: string) => quoted(options.mask ? options.mask(text) : text);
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
      error: `Refused: method ${quote(request.method)} is not supported`,
      url: request.url,
    };
  }

  const headers: Record<string, string> = Object.create(null);
  for (const [name, value] of Object.entries(request.headers)) {
    if (!HEADER_NAME.test(name))
      return {
        ok: false,
        status: -1,
        error: `Invalid header name ${quote(name)}`,
        url: request.url,
      };
    if (NOT_FORWARDED.has(name.toLowerCase())) continue;
    if (/[\r\n\0]/.test(value))
      return { ok: false, status: -1, error: `Invalid value of header ${name}`, url: request.url };
    headers[name] = value;
  }

  const timeout = AbortSignal.timeout(options.timeoutMs);
  const signal = options.signal ? AbortSignal.any([timeout, options.signal]) : timeout;
  const maxBytes = options.maxAnswerBytes ?? Number.POSITIVE_INFINITY;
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
        // As browsers do: the page's credentials are for the origin it named, not for another.
        if (next.origin !== url.origin) {
          for (const name of Object.keys(headers))
            if (CREDENTIALS.has(name.toLowerCase())) delete headers[name];
        }
        url = next;
        continue;
      }
      const text = await readLimited(res, maxBytes);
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
    if (err instanceof TooLarge) {
      return {
        ok: false,
        status: -1,
        error: `Answer too large: more than ${maxBytes} bytes`,
        url: url.toString(),
      };
    }
    if (options.signal?.aborted) {
      return { ok: false, status: -1, error: 'Cancelled: the page went away', url: request.url };
    }
    if (timeout.aborted) {
      return {
        ok: false,
        status: -1,
        error: `No answer within ${formatWait(options.timeoutMs)}`,
        url: request.url,
      };
    }
    return { ok: false, status: -1, error: `No answer: ${failureReason(err)}`, url: request.url };
  }
}

/** The library's error code (ECONNREFUSED, UND_ERR_SOCKET ...), never its text, which may quote the request. */
function failureReason(err: unknown): string {
  const code = (err as { cause?: { code?: unknown } }).cause?.code;
  return typeof code === 'string' && ERROR_CODE.test(code)
    ? code
    : 'the request could not be completed';
}

function formatWait(ms: number): string {
  return ms >= 1000 ? `${Math.round(ms / 1000)} s` : `${ms} ms`;
}
