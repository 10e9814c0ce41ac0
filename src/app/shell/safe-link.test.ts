/*
 * Feeds tables of inputs to safeLink and safeImage; an accepted address comes back as text and a
 * refused one as null.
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
    // A market: address passes as a link in the table above but is refused as an image.
    expect(safeImage(url)).toBe(expected);
  });
});
