/*
 * Checks the way from a settings file and environment variables to the script that the page loads.
 * Base addresses are resolved against the server's origin and bad ones are refused, the public
 * part is turned into a script that its values cannot break, and the overrides from the
 * environment become start options. The functions are called directly without starting a server,
 * with temporary folders only where a file is read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { PROJECT_ROOT } from '../server.js';
import {
  SettingsError,
  checkSettings,
  optionsFromEnv,
  publicSettings,
  readSettingsFile,
  resolveBase,
  secretsOf,
  settingsScript,
} from '../settings.js';
import { baseSettings, tempFolder } from './test-helpers.js';

const ORIGIN = 'http://127.0.0.1:4300';

describe('base addresses', () => {
  // A base that begins with a slash gets the server's origin in front, and a full address stays as
  // it is. The slash at the end is kept, and none is added.
  const cases: [string, string][] = [
    ['/stand-in/ticketing', 'http://127.0.0.1:4300/stand-in/ticketing'],
    [
      '/stand-in/ticketing/online-charts/api/',
      'http://127.0.0.1:4300/stand-in/ticketing/online-charts/api/',
    ],
    ['https://www.irctc.co.in', 'https://www.irctc.co.in'],
    ['https://charts.example/online-charts/api/', 'https://charts.example/online-charts/api/'],
  ];
  for (const [base, resolved] of cases) {
    it(`${base} resolves to ${resolved}`, () => assert.equal(resolveBase(base, ORIGIN), resolved));
  }

  const bad: [string, string][] = [
    ['a protocol-relative address', '//evil.example/x'],
    ['a non-http scheme', 'ftp://files.example/'],
    ['credentials in the address', 'https://user:pw@rail.example'],
    ['a bare word', 'ticketing'],
    ['an empty text', ''],
  ];
  for (const [what, base] of bad) {
    it(`refuses ${what}`, () => {
      assert.throws(() => checkSettings(baseSettings({ maker: base })), SettingsError);
    });
  }

  it('names the missing host', () => {
    // The cast loosens the type, as a required host could not be deleted otherwise.
    const s = baseSettings() as unknown as { hosts: Record<string, string> };
    delete s.hosts['pnr'];
    assert.throws(() => checkSettings(s), /hosts\.pnr/);
  });
});

describe('settings.js', () => {
  it('publishes every setting but the server record, base addresses absolute', () => {
    const settings = baseSettings({ pnr: 'https://pnr.example' });
    // Making addresses absolute must happen on a copy: the checks at the end show that the record
    // passed in still has its relative ticketing base.
    const pub = publicSettings(settings, ORIGIN) as Record<string, unknown>;
    assert.equal('server' in pub, false);
    assert.deepEqual(pub['hosts'], {
      ticketing: `${ORIGIN}/stand-in/ticketing`,
      ticketingWs: `${ORIGIN}/stand-in/ticketing-ws`,
      charts: `${ORIGIN}/stand-in/ticketing/online-charts/api/`,
      running: `${ORIGIN}/stand-in/running`,
      pnr: 'https://pnr.example',
      ntes: `${ORIGIN}/stand-in/ntes`,
      maker: `${ORIGIN}/stand-in/maker`,
    });
    assert.equal(pub['clientToken'], settings.clientToken);
    assert.equal(
      settings.hosts.pnr,
      'https://pnr.example',
      'the settings record itself is left as it was',
    );
    assert.equal(settings.hosts.ticketing, '/stand-in/ticketing');
  });

  it('cannot be closed or broken by a value', () => {
    // JSON by itself leaves "<" and U+2028 as they are, so the script has to write both as
    // escapes. Otherwise the text could end the script element when placed in a page.
    const settings = {
      ...baseSettings(),
      supportEmail: '</script><script>alert(1)</script>&\u2028<!--',
    };
    const script = settingsScript(settings, ORIGIN);
    assert.ok(!script.includes('<'), 'no "<" at all, so no </script> and no <!--');
    assert.ok(!script.includes('\u2028'));
    const window: Record<string, unknown> = {};
    // Running the script with a bare window object shows that the escapes turn back into exactly
    // the same text.
    runInNewContext(script, { window });
    assert.equal(
      (window['TervoloSettings'] as Record<string, unknown>)['supportEmail'],
      settings.supportEmail,
    );
  });
});

describe('reading the settings', () => {
  it('reads the project settings file', () => {
    // This is the real file of the project, so a change of its server host makes this test fail.
    const s = readSettingsFile(join(PROJECT_ROOT, 'settings.json'));
    assert.equal(s.server?.host, '127.0.0.1');
    assert.equal(typeof s.hosts.charts, 'string');
  });

  it('says which file is not JSON', () => {
    const folder = tempFolder({ 'bad.json': '{ "hosts": ' });
    try {
      assert.throws(() => readSettingsFile(`${folder.dir}/bad.json`), /bad\.json is not JSON/);
    } finally {
      folder.cleanup();
    }
  });

  it('takes the environment overrides', () => {
    // A relative settings path is taken from the third argument, the working folder, while the
    // default file lies under the second. The port arrives as text and must come out as a number.
    const env = optionsFromEnv(
      {
        TERVOLO_SETTINGS: 'copy.json',
        TERVOLO_PORT: '4555',
        TERVOLO_FIXTURES: '/data/fixtures',
        TERVOLO_TEST: '1',
      },
      '/repo',
      '/work',
    );
    assert.deepEqual(env, {
      settingsPath: '/work/copy.json',
      port: 4555,
      fixtures: '/data/fixtures',
      test: true,
    });
    // The strict comparison also counts keys, so port and fixtures must be left out when they are
    // not set, not given as undefined.
    assert.deepEqual(optionsFromEnv({}, '/repo', '/work'), {
      settingsPath: '/repo/settings.json',
      test: false,
    });
    assert.throws(() => optionsFromEnv({ TERVOLO_PORT: 'http' }, '/repo'), SettingsError);
  });

  it("takes the stand-in's today in test mode only", () => {
    // A date alone means midnight in Kolkata, which is 5:30 ahead of UTC: 2027-01-05 becomes 18:30
    // UTC on the 4th. With a time and offset it is that very moment, 10:30 less 5:30 giving 05:00
    // UTC.
    const today = (env: Record<string, string>) =>
      optionsFromEnv(env, '/repo').today?.toISOString();
    assert.equal(
      today({ TERVOLO_TEST: '1', TERVOLO_TODAY: '2027-01-05' }),
      '2027-01-04T18:30:00.000Z',
    );
    assert.equal(
      today({ TERVOLO_TEST: '1', TERVOLO_TODAY: '2027-01-05T10:30:00+05:30' }),
      '2027-01-05T05:00:00.000Z',
    );
    // An empty value counts as not set, but a date without test mode is an error and is not
    // silently ignored.
    assert.equal(today({ TERVOLO_TEST: '1', TERVOLO_TODAY: '' }), undefined);
    assert.throws(() => today({ TERVOLO_TODAY: '2027-01-05' }), /TERVOLO_TEST=1/);
    // These are a wrong order of day and year, a time without an offset, which would be ambiguous,
    // and a word.
    for (const bad of ['05-01-2027', '2027-01-05T10:30', 'monday'])
      assert.throws(() => today({ TERVOLO_TEST: '1', TERVOLO_TODAY: bad }), SettingsError, bad);
  });

  it('knows which values are secret', () => {
    const names = secretsOf(baseSettings()).map((s) => s.name);
    // The order counts in this comparison. The names are what a masked log line shows in place of
    // the value, as in <masked:runningStatusKey>.
    assert.deepEqual(names, ['runningStatusKey', 'clientToken', 'listToken']);
  });
});
