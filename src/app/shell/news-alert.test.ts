import { parseNewsAlert } from './news-alert';

describe('parseNewsAlert', () => {
  it.each([
    {
      name: 'a single record "ESCP_TIME_WOL" sets the pause length only',
      body: { informationMessage: { paramName: 'ESCP_TIME_WOL', message: '15' } },
      expected: { escpTime: 15 },
    },
    {
      name: 'a list with both names',
      body: {
        informationMessage: [
          { paramName: 'START_TIME_WOL', message: '1410#0#30' },
          { paramName: 'OTHER', message: 'x' },
          { paramName: 'ESCP_TIME_WOL', message: 20 },
        ],
      },
      expected: { disableRange: ['1410', '0', '30'], escpTime: 20 },
    },
    {
      name: 'only other names: nothing set',
      body: { informationMessage: [{ paramName: 'NEWS', message: 'Hello' }] },
      expected: {},
    },
  ])('$name', ({ body, expected }) => {
    expect(parseNewsAlert(JSON.stringify(body))).toEqual(expected);
  });

  it.each([
    ['no informationMessage', JSON.stringify({ other: 1 })],
    ['not JSON', 'Service Unavailable'],
    ['JSON null', 'null'],
  ])('%s: reports the fault and sets nothing', (_name, body) => {
    const params = parseNewsAlert(body);
    expect(params.error).toBeDefined();
    expect(params.disableRange).toBeUndefined();
    expect(params.escpTime).toBeUndefined();
  });

  it('keeps what was read before a broken entry', () => {
    const params = parseNewsAlert(
      JSON.stringify({ informationMessage: [{ paramName: 'ESCP_TIME_WOL', message: '5' }, null] }),
    );
    expect(params.escpTime).toBe(5);
    expect(params.error).toBeDefined();
  });
});
