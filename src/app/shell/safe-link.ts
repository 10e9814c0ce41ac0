/**
 * Addresses that arrive from the maker's remote configuration are outside data: only
 * secure web links and the store app's own links may be opened, and only secure images
 * may be loaded. Anything else (javascript:, data:, http:, relative paths) is dropped.
 */

const LINK_SCHEMES = new Set(['https:', 'market:']);
const IMAGE_SCHEMES = new Set(['https:']);

function withScheme(url: unknown, schemes: ReadonlySet<string>): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  if (!text) return null;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  return schemes.has(parsed.protocol.toLowerCase()) ? text : null;
}

/** The link when it may be opened outside the app, else null. */
export function safeLink(url: unknown): string | null {
  return withScheme(url, LINK_SCHEMES);
}

/** The image address when it may be loaded, else null. */
export function safeImage(url: unknown): string | null {
  return withScheme(url, IMAGE_SCHEMES);
}
