/*
 * Puts recording versions of ga, gtag and dataLayer on the window, first taking in what the page
 * had already queued. Classic commands run through one interpreter that updates a shared field
 * table and turns each send into a hit. Tag commands all pass through the data layer, whose push
 * is replaced so that direct pushes and gtag calls are noted alike. The returned handle reads
 * these same live lists.
 */
import type { ClassicHit, TagEvent } from './platform-api';
import { snapshot, type CallLog } from './recorder';

/**
 * Local stand-ins of the two analytics libraries. Nothing is loaded from outside and nothing is sent:
 * every command is kept in order for tests to read.
 */
export interface TrackerWindow {
  ga?: ClassicTracker;
  dataLayer?: unknown[];
  gtag?: (...args: unknown[]) => void;
}

export interface ClassicTracker {
  (...args: unknown[]): void;
  q?: ArrayLike<unknown>[];
  l?: number;
}

export interface TrackersHandle {
  classic: unknown[][];
  tag: unknown[][];
  classicHits(): ClassicHit[];
  classicFields(): Record<string, unknown>;
  tagEvents(): TagEvent[];
}

/**
 * The order is that of the positional arguments: the first value after 'event' is the category,
 * the fourth the value.
 */
const EVENT_FIELDS = ['eventCategory', 'eventAction', 'eventLabel', 'eventValue'] as const;

export function installTrackers(win: TrackerWindow, log: CallLog): TrackersHandle {
  const classic: unknown[][] = [];
  const tag: unknown[][] = [];
  const hits: ClassicHit[] = [];
  // Without a prototype, a lookup of an unset name such as 'constructor' gives undefined rather
  // than an inherited member.
  const fields: Record<string, unknown> = Object.create(null);

  function runClassic(args: unknown[]): void {
    const copy = snapshot(args) as unknown[];
    classic.push(copy);
    // Read from the original arguments, since the snapshot has turned a function into marker text.
    const [command, ...rest] = args;
    if (typeof command === 'function') {
      log.record('ga', 'ready', []);
      // The callback runs after the current script, and its get reads the fields as they stand at
      // that moment.
      setTimeout(
        () => (command as (tracker: unknown) => void)({ get: (name: string) => fields[name] }),
        0,
      );
      return;
    }
    // "name.send" addresses a named tracker; the stand-in keeps one.
    const name = String(command).split('.').pop() ?? '';
    log.record('ga', name, rest);
    if (name === 'create') {
      fields['trackingId'] = rest[0];
      if (typeof rest[1] === 'string') fields['cookieDomain'] = rest[1];
      // Found by type, as the options may follow the id directly or come after the cookie domain.
      const opts = rest.find((r) => r && typeof r === 'object');
      if (opts) Object.assign(fields, snapshot(opts));
    } else if (name === 'set') {
      if (rest[0] && typeof rest[0] === 'object') Object.assign(fields, snapshot(rest[0]));
      else fields[String(rest[0])] = snapshot(rest[1]);
    } else if (name === 'send') {
      hits.push(classicHit(rest, fields));
    }
  }

  // Taken before win.ga is replaced, or the queued commands would be lost.
  const previous = win.ga;
  const ga: ClassicTracker = (...args: unknown[]) => runClassic(args);
  ga.l = Date.now();
  win.ga = ga;
  // Commands queued by a page snippet before the stand-in existed still count, in their order.
  for (const queued of previous?.q ?? []) runClassic(Array.from(queued));

  const layer: unknown[] = Array.isArray(win.dataLayer) ? win.dataLayer : [];
  // Items already present are noted once here, before push is replaced; they are not pushed again.
  for (const item of layer) noteTag(item);
  layer.push = function (...items: unknown[]): number {
    for (const item of items) noteTag(item);
    // The array's built-in push stores the items, as calling layer.push here would recurse without
    // end.
    return Array.prototype.push.apply(this, items);
  };
  win.dataLayer = layer;
  win.gtag = function gtag(...args: unknown[]): void {
    // The whole argument list goes in as one item, so noteTag sees one command.
    layer.push(args);
  };

  function noteTag(item: unknown): void {
    // A plain object becomes a one-item list and is logged as 'push'; an argument list keeps its
    // first string as the name.
    const args =
      Array.isArray(item) || isArgs(item) ? Array.from(item as ArrayLike<unknown>) : [item];
    const copy = snapshot(args) as unknown[];
    tag.push(copy);
    log.record('gtag', typeof args[0] === 'string' ? args[0] : 'push', args.slice(1));
  }

  return {
    classic,
    tag,
    classicHits: () => hits.map((h) => ({ ...h })),
    classicFields: () => ({ ...fields }),
    tagEvents: () =>
      tag
        .filter((args) => args[0] === 'event')
        .map((args) => ({
          name: args[1],
          params: { ...((args[2] as Record<string, unknown>) ?? {}) },
        })),
  };
}

function isArgs(value: unknown): boolean {
  return Object.prototype.toString.call(value) === '[object Arguments]';
}

/** A "send" command as one hit record; both the positional and the field-object forms. */
export function classicHit(rest: unknown[], fields: Record<string, unknown>): ClassicHit {
  const [first, ...more] = rest;
  let hit: ClassicHit;
  if (first && typeof first === 'object') {
    hit = { ...(snapshot(first) as ClassicHit) };
  } else {
    hit = { hitType: String(first) };
    // For 'event', 'Game', 'start', { eventValue: 3 } this gives ['Game', 'start'], and the object
    // then adds the value 3. A null or undefined keeps its place, so later values do not shift.
    const positional = more.filter((m) => m === null || typeof m !== 'object');
    const extra = more.find((m) => m && typeof m === 'object');
    if (hit.hitType === 'event') {
      EVENT_FIELDS.forEach((field, i) => {
        if (i < positional.length) hit[field] = positional[i];
      });
    } else if (hit.hitType === 'pageview' && positional.length > 0) {
      hit.page = positional[0];
    }
    if (extra) Object.assign(hit, snapshot(extra));
  }
  // Only page and screenName are filled from the stored fields, and a value given in the send
  // itself wins.
  if (hit.hitType === 'pageview' && hit.page === undefined) hit.page = fields['page'];
  if (hit.hitType === 'screenview' && hit.screenName === undefined)
    hit.screenName = fields['screenName'];
  return hit;
}
