/**
 * Addresses that arrive from the maker's remote configuration are outside data: only
 * secure web links and the store app's own links may be opened, and only secure images,
 * or images of the maker's own configured host, may be loaded. Anything else
 * (javascript:, data:, plain http elsewhere) is dropped.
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

/**
 * The image address when it may be loaded, else null: a secure address, or one under a
 * trusted base address (the maker's host, which a relative address is resolved against
 * the page to reach).
 */
export function safeImage(url: unknown, trustedBases: readonly string[] = []): string | null {
  return withScheme(url, IMAGE_SCHEMES) ?? underTrustedBase(url, trustedBases);
}

function underTrustedBase(url: unknown, bases: readonly string[]): string | null {
  if (typeof url !== 'string' || !url.trim()) return null;
  const page = (globalThis as { location?: { href?: string } }).location?.href;
  let target: URL;
  try {
    target = new URL(url.trim(), page);
  } catch {
    return null;
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return null;
  for (const base of bases) {
    if (!base) continue;
    let root: URL;
    try {
      root = new URL(base, page);
    } catch {
      continue;
    }
    // Whole segments only, after the parser has folded any "..".
    const prefix = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
    if (root.origin === target.origin && target.pathname.startsWith(prefix)) return target.href;
  }
  return null;
}
