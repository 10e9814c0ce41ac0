import { DAY_ABBR, formatDdMmmYyyyDash, parseLocalDate } from '../text/dates';

/** What the composition and running-status screens hand over for the map page. */
export interface TrainMapRequest {
  /** ISO date-time text (composition) or DD-MM-YYYY (running status). */
  jd: string;
  /** A train text or a bare number. */
  train: string | number;
  /** A station code, possibly followed by " | " and a time. */
  from: string;
}

/** The map page's form fields, in the order the enquiry system expects them. */
export type TrainMapFields = [name: string, value: string][];

/** The form fields for a request, or null when its date does not read as a day. */
export function trainMapFields(request: TrainMapRequest): TrainMapFields | null {
  const day = parseLocalDate(request.jd);
  if (!day) return null;
  const dateText = formatDdMmmYyyyDash(day);
  const trainNo = String(request.train ?? '').split('-')[0].trim();
  const station = String(request.from ?? '').split('|')[0].trim();
  return [
    ['opt', 'map'],
    ['sDate', dateText],
    ['subOpt', 'spot'],
    ['trainNo', trainNo],
    ['jDateDay', DAY_ABBR[day.getDay()]],
    ['arrDepFlag', 'D'],
    ['jStation', `${station}#false`],
    ['jDate', dateText],
  ];
}

/** Escapes text for a double-quoted HTML attribute (also safe as element text). */
export function escapeHtmlAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** A page holding one hidden-field form posted to `action` as soon as the page has loaded. */
export function buildTrainMapPage(action: string, fields: TrainMapFields): string {
  const inputs = fields
    .map(([name, value]) => `<input type="hidden" name="${escapeHtmlAttribute(name)}" value="${escapeHtmlAttribute(value)}">`)
    .join('\n');
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8"><title>Train map</title></head><body>',
    `<form id="ntes" method="POST" action="${escapeHtmlAttribute(action)}">`,
    inputs,
    '</form>',
    "<script>window.addEventListener('load', function () { document.getElementById('ntes').submit(); });</script>",
    '</body></html>',
  ].join('\n');
}

/** Base64 of the text's UTF-8 bytes (plain btoa would reject or mangle non-Latin-1 text). */
export function utf8ToBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The data link that opens the page in the in-app browser. */
export function htmlDataUrl(html: string): string {
  return `data:text/html;base64,${utf8ToBase64(html)}`;
}

/** The whole page as a data link, or null when the request's date does not read. */
export function trainMapPageUrl(action: string, request: TrainMapRequest): string | null {
  const fields = trainMapFields(request);
  return fields ? htmlDataUrl(buildTrainMapPage(action, fields)) : null;
}
