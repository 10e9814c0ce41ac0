import {
  buildTrainMapPage,
  escapeHtmlAttribute,
  trainMapFields,
  trainMapPageUrl,
  utf8ToBase64,
} from './train-map-page';

const ACTION = 'http://127.0.0.1:4300/stand-in/ntes/mntes/TrnMap';
const PREFIX = 'data:text/html;base64,';

function decodePage(url: string): string {
  expect(url.startsWith(PREFIX)).toBe(true);
  const binary = atob(url.slice(PREFIX.length));
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

function formOf(html: string) {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const form = doc.getElementById('ntes') as HTMLFormElement;
  const fields = [...form.querySelectorAll('input')].map((i) => [i.name, i.value, i.type]);
  return { doc, form, fields };
}

describe('train map page', () => {
  it.each([
    ['running status date DD-MM-YYYY', '05-03-2020'],
    ['composition ISO date-time', JSON.parse(JSON.stringify(new Date(2020, 2, 5)))],
  ])('posts the form for %s with every field in order', (_case, jd) => {
    const url = trainMapPageUrl(ACTION, { jd, train: '12951 - MUMBAI RAJDHANI', from: 'NDLS | 16:55' })!;
    const { form, fields, doc } = formOf(decodePage(url));
    expect(form.getAttribute('method')).toBe('POST');
    expect(form.getAttribute('action')).toBe(ACTION);
    expect(fields).toEqual([
      ['opt', 'map', 'hidden'],
      ['sDate', '05-Mar-2020', 'hidden'],
      ['subOpt', 'spot', 'hidden'],
      ['trainNo', '12951', 'hidden'],
      ['jDateDay', 'Thu', 'hidden'],
      ['arrDepFlag', 'D', 'hidden'],
      ['jStation', 'NDLS#false', 'hidden'],
      ['jDate', '05-Mar-2020', 'hidden'],
    ]);
    expect(doc.querySelector('script')!.textContent).toContain("getElementById('ntes').submit()");
  });

  it('takes a bare train number (the running status passes a number)', () => {
    const fields = trainMapFields({ jd: '10-01-2021', train: 12951, from: 'BCT' })!;
    expect(new Map(fields).get('trainNo')).toBe('12951');
    expect(new Map(fields).get('jDateDay')).toBe('Sun');
  });

  it('escapes every field value, so outside text cannot leave its attribute', () => {
    const hostile = `"><script>window.pwned=1</script><input name="x" value='`;
    const url = trainMapPageUrl(ACTION, { jd: '05-03-2020', train: `12951${hostile} - X`, from: `NDLS${hostile}` })!;
    const html = decodePage(url);
    const { doc, fields } = formOf(html);
    expect(doc.querySelectorAll('script')).toHaveLength(1);
    expect(fields.map((f) => f[0])).toEqual(['opt', 'sDate', 'subOpt', 'trainNo', 'jDateDay', 'arrDepFlag', 'jStation', 'jDate']);
    expect(new Map(fields.map(([n, v]) => [n, v])).get('jStation')).toBe(`NDLS${hostile}#false`);
    expect(new Map(fields.map(([n, v]) => [n, v])).get('trainNo')).toBe(`12951${hostile}`);
  });

  it('escapes the action address too', () => {
    const html = buildTrainMapPage('https://x.invalid/a"b<c>', [['opt', 'map']]);
    expect(formOf(html).form.getAttribute('action')).toBe('https://x.invalid/a"b<c>');
  });

  it.each([
    ['&', '&amp;'],
    ['"', '&quot;'],
    ["'", '&#39;'],
    ['<', '&lt;'],
    ['>', '&gt;'],
    ['a&b<"c">', 'a&amp;b&lt;&quot;c&quot;&gt;'],
    ['plain', 'plain'],
  ])('escapeHtmlAttribute(%s) is %s', (raw, escaped) => {
    expect(escapeHtmlAttribute(raw)).toBe(escaped);
  });

  it('encodes the page as UTF-8, so Hindi text survives', () => {
    const url = trainMapPageUrl(ACTION, { jd: '05-03-2020', train: '12951', from: 'नई दिल्ली | 16:55' })!;
    const { fields } = formOf(decodePage(url));
    expect(new Map(fields.map(([n, v]) => [n, v])).get('jStation')).toBe('नई दिल्ली#false');
  });

  it('utf8ToBase64 matches the known encoding and handles long texts', () => {
    expect(utf8ToBase64('é')).toBe('w6k=');
    expect(utf8ToBase64('नई')).toBe(btoa('\xe0\xa4\xa8\xe0\xa4\x88'));
    const long = 'अ'.repeat(100_000);
    expect(new TextDecoder().decode(Uint8Array.from(atob(utf8ToBase64(long)), (c) => c.charCodeAt(0)))).toBe(long);
  });

  it.each([['not a date'], [''], ['31-02-2020']])('gives no page for the date %j', (jd) => {
    expect(trainMapPageUrl(ACTION, { jd, train: '12951', from: 'NDLS' })).toBeNull();
  });
});
