/*
 * Tables of addresses pin what `safeLink` and `safeImage` hand back and what they turn into null.
 * Accepted links come back as given, apart from blanks trimmed at the ends, because the parsed URL
 * serves only for the scheme check. The later groups pass base addresses as a second argument,
 * which lets a plain http image through when its origin and leading path segments match a base.
 */
import { safeImage, safeLink } from './safe-link';

describe('safeLink', () => {
  it.each([
    ['https://example.org/offer', 'https://example.org/offer'],
    ['  https://example.org/a b ', 'https://example.org/a b'],
    ['HTTPS://EXAMPLE.ORG/', 'HTTPS://EXAMPLE.ORG/'],
    ['market://details?id=com.tervolo.railchart', 'market://details?id=com.tervolo.railchart'],
    ['http://example.org/', null],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['/relative/path', null],
    ['example.org', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    [42, null],
    [{ href: 'https://example.org' }, null],
  ])('%j -> %j', (url, expected) => {
    expect(safeLink(url)).toBe(expected);
  });
});

describe('safeImage', () => {
  it.each([
    ['https://cdn.example.org/ad.png', 'https://cdn.example.org/ad.png'],
    ['market://details?id=x', null],
    ['http://cdn.example.org/ad.png', null],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', null],
    ['javascript:void(0)', null],
    [undefined, null],
  ])('%j -> %j', (url, expected) => {
    expect(safeImage(url)).toBe(expected);
  });
});

describe('safeImage under the maker host', () => {
  const maker = 'http://127.0.0.1:4300/stand-in/maker';
  it.each([
    ['http://127.0.0.1:4300/stand-in/maker/ads/a.svg', 'http://127.0.0.1:4300/stand-in/maker/ads/a.svg'],
    ['http://127.0.0.1:4300/stand-in/maker/../ticketing/a.svg', null],
    ['http://127.0.0.1:4300/stand-in/maker/%2e%2e/x.svg', null],
    ['http://127.0.0.1:4300/stand-in/makerevil/a.svg', null],
    ['http://127.0.0.1:4301/stand-in/maker/ads/a.svg', null],
    ['http://evil.example/stand-in/maker/ads/a.svg', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
  ])('%j -> %j', (url, expected) => {
    expect(safeImage(url, [maker])).toBe(expected);
  });

  it('resolves a relative address against the page before the check', () => {
    const page = new URL(globalThis.location.href);
    const base = `${page.origin}/stand-in/maker`;
    expect(safeImage('/stand-in/maker/ads/a.svg', [base])).toBe(`${page.origin}/stand-in/maker/ads/a.svg`);
    expect(safeImage('/stand-in/other/a.svg', [base])).toBeNull();
    expect(safeImage('/stand-in/maker/ads/a.svg', [])).toBeNull();
    expect(safeImage('/stand-in/maker/ads/a.svg', [''])).toBeNull();
  });
});
