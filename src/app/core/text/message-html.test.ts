/*
 * Checks two functions that work as a pair: one reduces message HTML to text markup, the other
 * derives from the settings the host names a message may link to. The table runs each input with
 * the same fixed host list and compares the whole output string, so spacing and attribute order
 * count as well. The last suite builds a settings object and checks the derived host list,
 * including its order.
 */
import { emptySettings } from '../request/settings';
import { linkHostsOf, messageHtml } from './message-html';

const HOSTS = ['play.google.com', 'rail.example'];
const STORE = 'https://play.google.com/store/apps/details?id=com.tervolo.railchart';
/**
 * The attribute order matters because the comparison is on the exact string: `href` survives
 * sanitizing, and the hook then adds `target` and `rel` after it. A `target` in the input is
 * dropped first, so `_self` cannot change the order or the value.
 */
const kept = (href: string, text: string) =>
  `<a href="${href}" target="_blank" rel="noopener noreferrer">${text}</a>`;

describe('messageHtml', () => {
  // A refused link keeps its `a` tag and text and loses only `href`. Hosts are compared as whole
  // names, so `play.google.com.evil.example` does not match `play.google.com`, and `/settings.js`
  // is refused because `new URL` throws without a base.
  it.each([
    [
      'line breaks',
      'Winter fog. <br><br> Check the status.',
      'Winter fog. <br><br> Check the status.',
    ],
    [
      'stress and lists',
      '<b>Late</b> <i>trains</i>: <ul><li>12301</li></ul>',
      '<b>Late</b> <i>trains</i>: <ul><li>12301</li></ul>',
    ],
    ['plain text with markup characters', '3 &lt; 4 &amp; 5', '3 &lt; 4 &amp; 5'],
    ['a remote image', 'Fog<img src="https://tracker.example/pixel.gif">', 'Fog'],
    [
      'a responsive image',
      '<picture><source srcset="https://t.example/a.png"><img src="x.png"></picture>ok',
      'ok',
    ],
    [
      'an image inside drawing markup',
      '<svg><image href="https://t.example/p.gif"/></svg>ok',
      'ok',
    ],
    ['a frame', 'a<iframe src="https://evil.example/"></iframe>b', 'ab'],
    [
      'media',
      '<video src="https://t.example/v.mp4" poster="https://t.example/p.png"></video>ok',
      'ok',
    ],
    [
      'a style with a remote background',
      '<div style="background:url(https://t.example/p.gif)">ok</div>',
      '<div>ok</div>',
    ],
    [
      'a style sheet',
      '<style>@import url(https://t.example/s.css);</style><link rel="stylesheet" href="https://t.example/s.css">ok',
      'ok',
    ],
    [
      'a script and a handler',
      '<script>alert(1)</script><b onclick="alert(2)">ok</b>',
      '<b>ok</b>',
    ],
    [
      'a form',
      '<form action="https://evil.example/"><input name="pw"><button>go</button></form>',
      'go',
    ],
    ['a link to the store page', `<a href="${STORE}">Update</a>`, kept(STORE, 'Update')],
    [
      'a link to a configured service',
      '<a href="https://rail.example/notice">notice</a>',
      kept('https://rail.example/notice', 'notice'),
    ],
    [
      'a link that also names a target of its own',
      `<a href="${STORE}" target="_self">Update</a>`,
      kept(STORE, 'Update'),
    ],
    ['a link to another site', '<a href="https://evil.example/">win</a>', '<a>win</a>'],
    [
      'a link to a look-alike host',
      '<a href="https://play.google.com.evil.example/">win</a>',
      '<a>win</a>',
    ],
    ['a link over plain http', '<a href="http://play.google.com/store">win</a>', '<a>win</a>'],
    ['a link with credentials', '<a href="https://user:pw@play.google.com/">win</a>', '<a>win</a>'],
    ['a script link', '<a href="javascript:alert(1)">win</a>', '<a>win</a>'],
    ['a relative link', '<a href="/settings.js">win</a>', '<a>win</a>'],
    ['an empty message', '', ''],
  ])('%s', (_what, html, expected) => {
    expect(messageHtml(html, HOSTS)).toBe(expected);
  });

  // Anything that is not a string returns before a sanitizer is created.
  it.each([null, undefined])('reads %s as no message', (value) => {
    expect(messageHtml(value, HOSTS)).toBe('');
  });
});

describe('linkHostsOf', () => {
  it('takes the https hosts of the services and of the store page, once each', () => {
    // Two addresses share `rail.example` and differ only in path, which shows that the host name
    // alone is collected. The two http addresses must add nothing.
    const settings = {
      ...emptySettings(),
      hosts: {
        ...emptySettings().hosts,
        ticketing: 'https://rail.example/eticketing',
        ticketingWs: 'https://rail.example/ws',
        charts: 'https://charts.example/online-charts/api/',
        running: 'http://running.example/',
        maker: 'http://127.0.0.1:4300/stand-in/maker',
      },
      storeWebLink: STORE,
    };
    // The order is checked too: service hosts come in property order, and the store page's host is
    // added last.
    expect(linkHostsOf(settings)).toEqual(['rail.example', 'charts.example', 'play.google.com']);
  });
});
