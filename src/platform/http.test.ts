/*
 * Checks the HTTP client that wraps each request as JSON and posts it to a local forwarding
 * endpoint. A fake fetch captures the wrapped request and returns a prepared answer, while settle
 * turns the client's two callbacks into one awaited result. The first group looks at what is sent
 * and logged, the second at how answers and failures reach the callbacks. The last calls the body
 * and query helpers directly.
 */
import type { NativeHttpFailure, NativeHttpResponse } from '../app/core/request/native';
import { createHttpClient, readForwardAnswer, serializeBody, withQuery } from './http';
import { CallLog } from './recorder';

/**
 * One captured fetch call; request is the init body parsed back from JSON, that is, the call the
 * endpoint is asked to make.
 */
interface Sent {
  endpoint: string;
  init: RequestInit;
  request: { method: string; url: string; headers: Record<string, string>; body: string | null };
}

/**
 * Builds a client with its own log and capture list. The answer is a function because a Response
 * body can be read only once, so each request needs a fresh one.
 */
function client(answer: () => Promise<Response>) {
  const sent: Sent[] = [];
  const log = new CallLog(() => 0);
  const fetchImpl = vi.fn((endpoint: string, init: RequestInit) => {
    sent.push({ endpoint, init, request: JSON.parse(String(init.body)) });
    return answer();
  });
  const http = createHttpClient(log, () => 'http://127.0.0.1:4391/native-http', fetchImpl);
  return { http, sent, log };
}

const json = (value: unknown, status = 200) =>
  Promise.resolve(
    new Response(JSON.stringify(value), {
      status,
      headers: { 'Content-Type': 'application/json' },
    }),
  );

/** Runs one call and waits for whichever callback comes. */
function settle(
  run: (ok: (r: NativeHttpResponse) => void, ko: (f: NativeHttpFailure) => void) => void,
): Promise<{ ok?: NativeHttpResponse; ko?: NativeHttpFailure }> {
  // A promise settles once, so the result shows whichever callback came first.
  return new Promise((resolve) =>
    run(
      (ok) => resolve({ ok }),
      (ko) => resolve({ ko }),
    ),
  );
}

describe('request shape to /native-http', () => {
  it('a GET appends its params as an encoded query and sends no body', async () => {
    const c = client(() => json({ ok: true, status: 200, data: '{}', headers: {}, url: 'x' }));
    await settle((ok, ko) =>
      c.http.get(
        'https://h.test/services/train/12951',
        { key: 'a b&c', int: '1' },
        { Accept: 'application/json' },
        ok,
        ko,
      ),
    );
    expect(c.sent[0].endpoint).toBe('http://127.0.0.1:4391/native-http');
    // The trip to the endpoint is a POST even for a GET; the real method travels inside the body.
    expect(c.sent[0].init.method).toBe('POST');
    // The space becomes %20 and the ampersand %26, so the value 'a b&c' cannot split into two
    // parameters.
    expect(c.sent[0].request).toEqual({
      method: 'GET',
      url: 'https://h.test/services/train/12951?key=a%20b%26c&int=1',
      headers: { Accept: 'application/json' },
      body: null,
    });
  });

  it('a POST with the JSON serialiser sends JSON text and a JSON content type when none is given', async () => {
    const c = client(() => json({ ok: true, status: 200, data: '{}', headers: {}, url: 'x' }));
    c.http.setDataSerializer('json');
    await settle((ok, ko) =>
      c.http.post('https://h.test/p', { trainNo: '12951', n: [1] }, { greq: '1' }, ok, ko),
    );
    expect(c.sent[0].request).toEqual({
      method: 'POST',
      url: 'https://h.test/p',
      headers: { greq: '1', 'Content-Type': 'application/json' },
      body: '{"trainNo":"12951","n":[1]}',
    });
  });

  it('keeps a content type the caller set', async () => {
    const c = client(() => json({ ok: true, status: 200, data: '', headers: {}, url: 'x' }));
    await settle((ok, ko) =>
      c.http.post('https://h.test/p', { a: 1 }, { 'content-type': 'text/x' }, ok, ko),
    );
    // The header check ignores case, so no second Content-Type is added beside the lower-case one.
    expect(c.sent[0].request.headers).toEqual({ 'content-type': 'text/x' });
  });

  it('records each call in order', async () => {
    const c = client(() =>
      json({ ok: true, status: 201, data: 'x', headers: {}, url: 'https://h.test/p' }),
    );
    c.http.setDataSerializer('json');
    await settle((ok, ko) => c.http.post('https://h.test/p', { a: 1 }, {}, ok, ko));
    // The outcome is logged just before the callback runs, so it is present once settle resolves.
    expect(c.log.calls.map((e) => `${e.api}.${e.method}`)).toEqual([
      'http.setDataSerializer',
      'http.post',
      'http.success',
    ]);
    // The log holds the arguments as the caller gave them: the body is still an object and no
    // content type has been added.
    expect(c.log.calls[1].args).toEqual(['https://h.test/p', { a: 1 }, {}]);
  });
});

describe('answers', () => {
  it('a forwarded answer reaches success with status, data, headers and url', async () => {
    const c = client(() =>
      json({
        ok: true,
        status: 200,
        data: '{"a":1}',
        headers: { 'content-type': 'application/json' },
        url: 'https://h.test/q',
      }),
    );
    const out = await settle((ok, ko) => c.http.get('https://h.test/q', {}, {}, ok, ko));
    expect(out.ok).toEqual({
      status: 200,
      data: '{"a":1}',
      headers: { 'content-type': 'application/json' },
      url: 'https://h.test/q',
    });
  });

  it('a failure record reaches failure with status, error and url', async () => {
    // The endpoint itself answers with HTTP 200 here; the 503 is carried in the record, and that
    // is the status the caller sees.
    const c = client(() =>
      json({ ok: false, status: 503, error: 'Service Unavailable', url: 'https://h.test/q' }),
    );
    const out = await settle((ok, ko) => c.http.get('https://h.test/q', {}, {}, ok, ko));
    expect(out.ko).toEqual({ status: 503, error: 'Service Unavailable', url: 'https://h.test/q' });
  });

  // The two cases fail at different steps: the first rejects in fetch, the second yields text that
  // JSON.parse refuses. In the second the 404 appears only in the error text, while the status
  // stays -1.
  it.each([
    ['the server cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'the server answers something else',
      () => Promise.resolve(new Response('<h1>Not found</h1>', { status: 404 })),
    ],
  ])('%s: failure with status -1', async (_name, answer) => {
    const c = client(answer);
    const out = await settle((ok, ko) => c.http.post('https://h.test/q', {}, {}, ok, ko));
    expect(out.ko?.status).toBe(-1);
    expect(out.ko?.url).toBe('https://h.test/q');
    expect(out.ko?.error).toBeTruthy();
  });

  it('a success callback that throws is reported and does not also run the failure callback', async () => {
    const reported: unknown[] = [];
    const fetchImpl = () => json({ ok: true, status: 200, data: 'x', headers: {}, url: 'u' });
    // Built directly because the fifth argument, the error reporter, is needed; without it the
    // thrown error would be raised as uncaught. The 1000 is the timeout in milliseconds.
    const http = createHttpClient(
      new CallLog(),
      () => '/native-http',
      fetchImpl,
      1000,
      (e) => reported.push(e),
    );
    const failure = vi.fn();
    const bug = new Error('caller bug');
    http.get(
      'u',
      {},
      {},
      () => {
        throw bug;
      },
      failure,
    );
    // The callback runs in a later task, after get has returned, so the test has to poll for the
    // report.
    await vi.waitFor(() => expect(reported).toEqual([bug]));
    expect(failure).not.toHaveBeenCalled();
  });

  // A status of 200 without an ok flag still counts as unreadable and gives -1. With ok true, data
  // that is not text is turned into JSON, so { a: 1 } arrives as '{"a":1}'.
  it.each([
    [null, -1],
    [[1], -1],
    [{ status: 200 }, -1],
    [{ ok: false }, -1],
    [{ ok: true, status: 200, data: { a: 1 } }, 200],
  ])('reads the odd endpoint answer %j', (answer, status) => {
    const out = readForwardAnswer(answer, 'https://h.test/q');
    expect(out.ok ? out.response.status : out.failure.status).toBe(status);
    if (out.ok) expect(out.response.data).toBe('{"a":1}');
  });
});

describe('serialisers and queries', () => {
  // An undefined body becomes empty text before any serialiser is chosen, whereas null is written
  // as JSON 'null'. Form encoding writes a space as '+', unlike the %20 in queries.
  it.each([
    [{ a: 1 }, 'json', '{"a":1}'],
    [null, 'json', 'null'],
    [undefined, 'json', ''],
    ['plain', 'utf8', 'plain'],
    [{ a: 'x y', b: 2 }, 'urlencoded', 'a=x+y&b=2'],
  ] as const)('%j with %s → %s', (body, serializer, text) => {
    expect(serializeBody(body, serializer)).toBe(text);
  });

  // An address that already has a query is extended with '&', empty params leave it unchanged, and
  // a fragment stays at the end, after the query.
  it.each([
    ['https://h.test/a', { x: '1' }, 'https://h.test/a?x=1'],
    ['https://h.test/a?y=2', { x: '1' }, 'https://h.test/a?y=2&x=1'],
    ['https://h.test/a', {}, 'https://h.test/a'],
    ['https://h.test/a#top', { d: '5 Mar 2020' }, 'https://h.test/a?d=5%20Mar%202020#top'],
  ])('%s + %j → %s', (url, params, out) => {
    expect(withQuery(url, params)).toBe(out);
  });
});
