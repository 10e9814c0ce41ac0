// What keeps the app's page to itself: its settings are handed to its own pages only, and the page
// is sent with a policy that lets it load what the app needs and nothing more.
import type { IncomingHttpHeaders } from 'node:http';

/**
 * `Sec-Fetch-Site` of a request that a page of this app made, or that the user made by opening the
 * address. "same-site" is refused too: another port of 127.0.0.1 is the same site.
 */
const OWN_SITE = new Set(['same-origin', 'none']);

/**
 * True unless the browser says that another origin asked. A client that is not a browser sends
 * neither header; it runs on this machine, where the settings file can be read anyway.
 */
export function fromOwnPage(headers: IncomingHttpHeaders, ownOrigins: readonly string[]): boolean {
  const site = headers['sec-fetch-site'];
  if (site !== undefined && !OWN_SITE.has(String(site).toLowerCase())) return false;
  const origin = headers.origin;
  return origin === undefined || ownOrigins.includes(origin);
}

/**
 * The one inline script the app's pages may run: the auto-submit of the train map page, a data page
 * that the in-app browser frames and that takes this page's policy with it
 * (src/app/core/train-map-page.ts; a server test checks that the hash is still that script's).
 */
export const TRAIN_MAP_SCRIPT_HASH = "'sha256-jn3pE1DOArsdJm2DC+Liqjzr9nMNN73V2Y9iJgZH3CI='";

/** The origin of a base address, or null for one of this server (a path, or the server's origin). */
function otherOrigin(base: string, own: string): string | null {
  if (base.startsWith('/')) return null;
  const origin = new URL(base).origin;
  return origin === own ? null : origin;
}

/**
 * The page's Content-Security-Policy. Scripts only from this server, and no inline script but the
 * train map page's (the build links its stylesheet plainly, without an inline handler); styles also inline, since the UI kit writes its theme into
 * style elements at run time; images from here and the maker's host (the in-house adverts); the
 * in-app browser's overlay frame holds a data page that posts its form to the enquiry system's map
 * page; the page itself may not be framed.
 */
export function contentSecurityPolicy(hosts: { maker: string; ntes: string }, own: string): string {
  const maker = otherOrigin(hosts.maker, own);
  const ntes = otherOrigin(hosts.ntes, own);
  const list = (...sources: (string | null)[]) => sources.filter((s) => s !== null).join(' ');
  return [
    "default-src 'none'",
    `script-src 'self' ${TRAIN_MAP_SCRIPT_HASH}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", maker)}`,
    "font-src 'self'",
    "connect-src 'self'",
    `frame-src ${list("'self'", 'data:', ntes)}`,
    `form-action ${list("'self'", ntes)}`,
    "base-uri 'self'",
    "object-src 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function pageHeaders(csp: string): Record<string, string> {
  return {
    'Content-Security-Policy': csp,
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
    // No page of another origin that the app opens, or that opens the app, keeps a handle on it.
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}
