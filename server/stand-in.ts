// The stand-in of the outside services, mounted under /stand-in at the default base addresses.
// Every answer comes from the fixtures folder; what a party says for a train or PNR it does not
// know is built in here, in the field its reader looks at.
import express, { type NextFunction, type Request, type Response, type Router } from 'express';
import type { FixtureStore, Reply } from './fixtures.js';
import { type Masker, type RequestLog, loggedBody } from './request-log.js';

/**
 * Passed once to createStandIn and read by its handlers at request time. Nothing that belongs to a
 * single request lives here; that goes into res.locals.
 */
export interface StandInContext {
  fixtures: FixtureStore;
  masker: Masker;
  /** Present in test mode only. */
  log: RequestLog | null;
  /**
   * When this is empty, keyChecked lets requests to the running-status routes through without a
   * key.
   */
  runningStatusKey: string;
  /**
   * A second name for the station list. It is compared with the one path segment after /maker/, so
   * it has to be a bare file name.
   */
  makerStationList: string;
  /** Waits that end early when the server closes. */
  sleep: (ms: number) => Promise<void>;
}

/**
 * The bare sandbox directive gives a page an opaque origin and no scripts, and default-src 'none'
 * blocks its loads. mapPage appends one more directive after a semicolon, so this text must not
 * end with one.
 */
export const STAND_IN_POLICY = "default-src 'none'; sandbox";

/** Path and body values name files only after this check: letters and digits, nothing else. */
export const PLAIN = /^[A-Za-z0-9]{1,16}$/;
/**
 * Checks the shape and not the calendar: month 13 passes here and goes on to fixtureDate.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
const YMD = /^\d{8}$/;

/**
 * Returns the value as text, or null when it may not become part of a file name. JSON numbers are
 * taken as well: 12301 gives '12301', while 1.5, an empty string, '../x' and a missing field give
 * null.
 */
export function plain(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && PLAIN.test(text) ? text : null;
}

/**
 * A string body is sent as plain text and anything else as JSON; answer makes that choice.
 */
type Missing = { status: number; body: unknown };

/**
 * The entry is absent when there is no request log, so whoever fills it in has to test for it
 * first.
 */
interface Locals {
  entry?: { fixture: string | null; status: number | null };
}

/**
 * Reads the body as a JSON object and never throws. An empty or malformed body, null, an array or
 * a bare value all become {}, so each field lookup gives undefined, plain turns that into null,
 * and the route falls back to its built-in answer.
 */
function jsonBody(req: Request): Record<string, unknown> {
  const raw = typeof req.body === 'string' ? req.body : '';
  if (raw === '') return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * Registration order matters: the policy header, the body reader and the log come before the
 * routes, and the 404 handler comes last because it takes whatever reaches it.
 */
export function createStandIn(ctx: StandInContext): Router {
  const router = express.Router();
  // The answers are served on the app's origin: one that is a page (an HTML or SVG fixture, an
  // override) may run nothing, load nothing and reach nothing of that origin.
  router.use((_req: Request, res: Response, next: NextFunction) => {
    // Set before any route runs, so errors and 404 answers carry it too. A handler that sets the
    // same header again replaces this value, as mapPage does.
    res.set('Content-Security-Policy', STAND_IN_POLICY);
    next();
  });
  // Any content type is read as text, so the log sees what was sent and jsonBody parses it
  // whatever the header claims. A body over the limit goes to error handling here, before the
  // logging step, and leaves no entry.
  router.use(express.text({ type: () => true, limit: '2mb', defaultCharset: 'utf-8' }));

  // Every request is logged (test mode) before it is answered, so a slow answer is visible at once.
  router.use((req: Request, res: Response, next: NextFunction) => {
    if (ctx.log) {
      const url = new URL(req.originalUrl, 'http://stand-in.invalid');
      const entry = {
        at: new Date().toISOString(),
        method: req.method,
        path: ctx.masker.url(url.pathname),
        query: ctx.masker.query(url.searchParams),
        headers: ctx.masker.headers(stripTransport(req.headers)),
        body: loggedBody(
          typeof req.body === 'string' ? req.body : undefined,
          req.headers['content-type'],
          ctx.masker,
        ),
        fixture: null as string | null,
        status: null as number | null,
      };
      ctx.log.add(entry);
      // Kept for the code that answers, which writes the status and, in send, the fixture name.
      // Until then both are null, which marks a request still without an answer.
      (res.locals as Locals).entry = entry;
    }
    next();
  });

  // Notes the outcome in the log entry before waiting, so a delayed answer already shows its
  // status and fixture. The entry therefore tells what was decided, not that the client received
  // it.
  const send = async (res: Response, reply: Reply): Promise<void> => {
    const entry = (res.locals as Locals).entry;
    if (entry) {
      entry.fixture = reply.fixture;
      entry.status = reply.status;
    }
    if (reply.delayMs > 0) await ctx.sleep(reply.delayMs);
    // The client may have hung up during the wait. Setting headers on an answer that has already
    // begun would throw.
    if (res.destroyed || res.headersSent) return;
    res
      .status(reply.status)
      .set({ 'Content-Type': reply.contentType, 'Cache-Control': 'no-store' })
      .send(reply.body);
  };

  /** Answers from the first candidate fixture, or with the party's own answer when none exists. */
  const answer = async (res: Response, candidates: string[], missing: Missing): Promise<void> => {
    // The type of the body picks the content type: 'Not Found' goes out as text/plain, {
    // errorMessage: … } as JSON. The null fixture in the reply records that no file was used.
    const text = typeof missing.body === 'string';
    const builtIn: Reply = {
      status: missing.status,
      body: text ? (missing.body as string) : JSON.stringify(missing.body),
      contentType: text ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
      delayMs: 0,
      fixture: null,
    };
    return send(res, await ctx.fixtures.answer(candidates, builtIn));
  };

  // Registers an async handler and hands its rejection to Express through next; without that the
  // request could hang. A throw before the promise exists is caught by Express itself.
  const route = (
    method: 'get' | 'post',
    path: string,
    handler: (req: Request, res: Response) => Promise<void>,
  ): void => {
    router[method](path, (req, res, next) => {
      handler(req, res).catch(next);
    });
  };

  const notFound: Missing = { status: 404, body: 'Not Found' };

  // --- Railway ticketing system --------------------------------------------------------------
  const ticketing = '/ticketing';
  route('get', `${ticketing}/eticketing/protected/mapps1/trnscheduleenquiry/:train`, (req, res) => {
    // A malformed number leaves no candidates and so gets the same reply as an unknown train. That
    // reply has status 200: the failure is told in errorMessage alone.
    const train = plain(String(req.params['train']));
    const unknown = {
      status: 200,
      body: { errorMessage: 'Train Number is not valid. Please enter a valid train number.' },
    };
    return answer(res, train ? [`ticketing/schedule/${train}.json`] : [], unknown);
  });
  route('get', `${ticketing}/eticketing/protected/mapps1/stationData`, (_req, res) =>
    answer(res, ['lists/stationData.json'], notFound),
  );
  route('get', `${ticketing}/eticketing/trainList`, (_req, res) =>
    answer(res, ['lists/trainList.txt'], notFound),
  );
  route('get', `${ticketing}/eticketing/webservices/taenqservices/newsandalert`, (_req, res) =>
    answer(res, ['ticketing/newsandalert.json'], notFound),
  );

  // Online charts.
  const charts = `${ticketing}/online-charts/api`;
  route('post', `${charts}/trainComposition`, (req, res) => {
    const b = jsonBody(req);
    const train = plain(b['trainNo']);
    const boarding = plain(b['boardingStation']);
    // Files are named by the anchor day's dates: today's run is the anchor day's run.
    const jDate =
      typeof b['jDate'] === 'string' && ISO_DATE.test(b['jDate'])
        ? ctx.fixtures.fixtureDate(b['jDate'])
        : null;
    // Most specific name first, because the first existing file wins. Train 12301 boarding at HWH
    // tries 12301_<date>_HWH.json, then 12301.json; with a missing date or station only the second
    // is tried.
    const names: string[] = [];
    if (train && jDate && boarding)
      names.push(`charts/trainComposition/${train}_${jDate}_${boarding}.json`);
    if (train) names.push(`charts/trainComposition/${train}.json`);
    return answer(res, names, {
      status: 200,
      body: { error: 'Chart not prepared for the train on the selected date.' },
    });
  });
  route('post', `${charts}/vacantBerth`, (req, res) => {
    const b = jsonBody(req);
    const train = plain(b['trainNo']);
    const cls = plain(b['cls']);
    // Train and class alone pick the file; whatever else the body holds makes no difference to the
    // answer.
    const names = train && cls ? [`charts/vacantBerth/${train}_${cls}.json`] : [];
    return answer(res, names, {
      status: 200,
      body: { error: 'Vacant berth details are not available for the selected class.' },
    });
  });
  route('post', `${charts}/coachComposition`, (req, res) => {
    const b = jsonBody(req);
    const train = plain(b['trainNo']);
    const coach = plain(b['coach']);
    const names = train && coach ? [`charts/coachComposition/${train}_${coach}.json`] : [];
    return answer(res, names, {
      status: 200,
      body: { error: 'Coach details are not available for the selected coach.' },
    });
  });

  // --- Its web-services host -----------------------------------------------------------------
  const ws = '/ticketing-ws/eticketing/protected/mapps1';
  route('post', `${ws}/allLapAvlEnq`, (req, res) => {
    const b = jsonBody(req);
    // Only the first element of the list is looked at. The cast checks nothing: an empty list
    // gives undefined here, and the test below catches that and non-object elements.
    const dto = Array.isArray(b['alternateAvlInputDTO'])
      ? (b['alternateAvlInputDTO'][0] as Record<string, unknown>)
      : null;
    const names: string[] = [];
    if (dto && typeof dto === 'object') {
      const train = plain(dto['trainNo']);
      const quota = plain(dto['quotaCode']);
      // This request writes its date as eight digits without dashes, unlike the chart request's
      // jDate. A date in any other form leaves no candidates.
      const date =
        typeof dto['jrnyDate'] === 'string' && YMD.test(dto['jrnyDate'])
          ? ctx.fixtures.fixtureDate(dto['jrnyDate'])
          : null;
      // One class may come bare instead of in a list. A missing field becomes [undefined], which
      // plain rejects in the loop.
      const classes = Array.isArray(dto['avlClasses']) ? dto['avlClasses'] : [dto['avlClasses']];
      // The answer holds every class; any class of the request may name the file.
      if (train && quota && date) {
        // Candidates follow the order of the request: classes 3A and 2A for train 12301 in quota
        // GN try 12301_GN_3A_<date>.json and then 12301_GN_2A_<date>.json.
        for (const c of classes) {
          const cls = plain(c);
          if (cls) names.push(`journey/availability/${train}_${quota}_${cls}_${date}.json`);
        }
      }
    }
    return answer(res, names, {
      status: 200,
      body: { errorMessage: 'Availability is not available for the selected train and date.' },
    });
  });
  route('post', `${ws}/altAvlEnq/TC`, (req, res) => {
    const b = jsonBody(req);
    const from = plain(b['srcStn']);
    const to = plain(b['destStn']);
    // The direction counts: a file for HWH_NDLS does not answer a search from NDLS to HWH.
    const names = from && to ? [`journey/tbis/${from}_${to}.json`] : [];
    return answer(res, names, {
      status: 200,
      body: { errorMessage: 'No direct trains are available between the stations you entered.' },
    });
  });

  // --- Running-status service ----------------------------------------------------------------
  const keyChecked = (req: Request): boolean => {
    if (!ctx.runningStatusKey) return true;
    // searchParams undoes percent-encoding in names and values, so k%65y counts as key. If the
    // parameter is repeated, the first one is compared.
    const key = new URL(req.originalUrl, 'http://stand-in.invalid').searchParams.get('key');
    return key === ctx.runningStatusKey;
  };
  // Goes straight to send, past the fixture lookup. The object is shared by requests, so it must
  // not be changed while answering.
  const refusedKey: Reply = {
    status: 401,
    body: JSON.stringify({ message: 'Unauthorized', error: 'A valid API key is required.' }),
    contentType: 'application/json; charset=utf-8',
    delayMs: 0,
    fixture: null,
  };
  route('get', '/running/services/get-ntes-running-status/:train', (req, res) => {
    // Checked before the train is looked at, so a wrong key gets 401 whether or not the train is
    // known.
    if (!keyChecked(req)) return send(res, refusedKey);
    const train = plain(String(req.params['train']));
    return answer(res, train ? [`running/status/${train}.json`] : [], {
      status: 200,
      body: { message: 'Train not found', trainNo: train ?? '' },
    });
  });
  route('get', '/running/services/train/:train', (req, res) => {
    if (!keyChecked(req)) return send(res, refusedKey);
    const train = plain(String(req.params['train']));
    // Same scheme as the route above, but the unknown-train answer names the train in train_code
    // instead of trainNo. A number that fails plain is reported as an empty string.
    return answer(res, train ? [`running/train/${train}.json`] : [], {
      status: 200,
      body: { message: 'Train not found', train_code: train ?? '' },
    });
  });

  // --- PNR status service ---------------------------------------------------------------------
  route('post', '/pnr/api/rails/pnr/currentstatus/v1', (req, res) => {
    // A body that is not a JSON object and a PNR without a file end in the same answer, with the
    // failure in Error while error stays null.
    const pnr = plain(jsonBody(req)['pnrID']);
    return answer(res, pnr ? [`pnr/${pnr}.json`] : [], {
      status: 200,
      body: {
        Error: { code: 'PNR005', message: 'FLUSHED PNR / PNR NOT YET GENERATED' },
        error: null,
      },
    });
  });

  // --- National train enquiry system: the map page the in-app browser posts to ---------------
  const mapPage = (req: Request, res: Response): void => {
    // A GET has no fields and shows the page without a train. A POST body is read as a form
    // whatever its content type says.
    const fields =
      req.method === 'POST'
        ? new URLSearchParams(typeof req.body === 'string' ? req.body : '')
        : new URLSearchParams();
    // This handler does not go through send, so it records the status itself; the entry's fixture
    // stays null.
    const entry = (res.locals as Locals).entry;
    if (entry) entry.status = 200;
    // Replaces the router-wide policy with one that also admits inline styles, since the page
    // carries its own style element. The sandbox still applies, so scripts stay off.
    res
      .status(200)
      .set({
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        'Content-Security-Policy': `${STAND_IN_POLICY}; style-src 'unsafe-inline'`,
      })
      .send(trainMapPage(fields));
  };
  // Registered directly because mapPage is synchronous, while route expects a promise.
  router.post('/ntes/mntes/TrnMap', mapPage);
  router.get('/ntes/mntes/TrnMap', mapPage);

  // --- The maker's file host -------------------------------------------------------------------
  route('get', '/maker/config.json', (_req, res) => answer(res, ['maker/config.json'], notFound));
  route('get', '/maker/scmap.json', (_req, res) => answer(res, ['maker/scmap.json'], notFound));
  route('get', '/maker/ads/:image', (req, res) => {
    // Names may be up to 40 characters here, against 16 in PLAIN, and need the .svg ending.
    // banner1.svg passes; a.b.svg has a second dot and gets 404.
    const m = /^([A-Za-z0-9]{1,40})\.svg$/.exec(String(req.params['image'] ?? ''));
    return answer(res, m ? [`maker/ads/${m[1]}.svg`] : [], notFound);
  });
  // Has to come after config.json and scmap.json: the pattern matches those names too and would
  // answer them with 404.
  route('get', '/maker/:file', (req, res) => {
    const file = String(req.params['file']);
    const isStationList = file === 'stationList.js' || file === ctx.makerStationList;
    return answer(res, isStationList ? ['lists/stationList.js'] : [], notFound);
  });

  // Anything else under /stand-in: the party has no such address.
  router.use((_req: Request, res: Response) => {
    // Also reached by a known address asked with the wrong method, such as a GET to a POST route,
    // which thus gets 404.
    const entry = (res.locals as Locals).entry;
    if (entry) entry.status = 404;
    res.status(404).set('Cache-Control', 'no-store').type('text/plain').send('Not Found');
  });
  return router;
}

/** Headers that describe this connection, not the request. */
function stripTransport(
  headers: Request['headers'],
): Record<string, string | string[] | undefined> {
  const out: Record<string, string | string[] | undefined> = {};
  // Node delivers header names in lower case, so comparing with lower-case names is enough.
  for (const [name, value] of Object.entries(headers)) {
    if (
      name === 'connection' ||
      name === 'host' ||
      name === 'content-length' ||
      name === 'keep-alive'
    )
      continue;
    out[name] = value;
  }
  return out;
}

/**
 * The ampersand goes first. Replaced later, it would hit the entities made by the other steps and
 * turn &lt; into &amp;lt;.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The enquiry system's answer page: the train it was asked about, every posted field escaped. */
export function trainMapPage(fields: URLSearchParams): string {
  // Rows keep the posted order, and a repeated field gets a row for each value.
  const rows = [...fields]
    .map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`)
    .join('\n');
  // A missing field gives null and an empty one '', and both lead to 'No train selected'. Of
  // several trainNo fields the first is shown.
  const train = fields.get('trainNo');
  const heading = train ? `Train ${escapeHtml(train)} on the map` : 'No train selected';
  // The template escapes nothing itself: heading and rows must already be escaped when they are
  // inserted.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>NTES - Train Running Status on Map</title>
<style>
body { font-family: sans-serif; margin: 16px; color: #222; }
h1 { font-size: 1.2rem; color: #1976d2; }
table { border-collapse: collapse; }
th, td { border: 1px solid #ccc; padding: 4px 8px; text-align: left; }
.map { margin-top: 16px; height: 160px; background: #e8f1fb; border: 1px dashed #1976d2; display: flex; align-items: center; justify-content: center; }
</style>
</head>
<body>
<h1 id="heading">${heading}</h1>
<table id="fields">
${rows}
</table>
<div class="map">Map view of the stand-in: the position of the train would show here.</div>
</body>
</html>
`;
}
