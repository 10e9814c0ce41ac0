import DOMPurify from 'dompurify';
import type { AppSettings } from '../request/settings';

/**
 * Text markup only: the maker's alerts and feedback replies break lines and stress words. Nothing that
 * loads anything (images, frames, media, styles) and no attribute but a link's address.
 */
const TEXT_TAGS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'br',
  'p',
  'div',
  'span',
  'ul',
  'ol',
  'li',
];

/** The hosts a message may link to: the app's outside parties and its store page, over https only. */
export function linkHostsOf(settings: Pick<AppSettings, 'hosts' | 'storeWebLink'>): string[] {
  const hosts = new Set<string>();
  for (const address of [...Object.values(settings.hosts), settings.storeWebLink]) {
    const url = httpsUrl(address);
    if (url) hosts.add(url.hostname);
  }
  return [...hosts];
}

function httpsUrl(address: unknown): URL | null {
  if (typeof address !== 'string') return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && !url.username && !url.password ? url : null;
  } catch {
    return null;
  }
}

/**
 * A message of outside origin as HTML fit for the page: text markup kept, everything else dropped,
 * and a link kept only over https to one of `linkHosts` (it opens outside the app); any other link
 * stays as its text.
 */
export function messageHtml(html: string | null | undefined, linkHosts: readonly string[]): string {
  if (typeof html !== 'string' || html === '') return '';
  const purify = DOMPurify(window);
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const url = httpsUrl(node.getAttribute('href'));
    if (url && linkHosts.includes(url.hostname)) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      node.removeAttribute('href');
    }
  });
  return purify.sanitize(html, {
    ALLOWED_TAGS: TEXT_TAGS,
    ALLOWED_ATTR: ['href'],
    ALLOW_DATA_ATTR: false,
  });
}
