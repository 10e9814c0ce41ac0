/*
 * Checks what sideMenuEntries returns from two sides: which keys are left under each of the four
 * combinations of the two service switches, and which action each key carries. The first check
 * compares arrays, so it also fixes the menu order; the second looks actions up by key and ignores
 * order.
 */
import { sideMenuEntries } from './side-menu';

/**
 * The whole menu in display order. filter keeps that order, so each expected list below also pins
 * the positions of the entries that remain.
 */
const ALL = ['language', 'reservationChart', 'rails', 'spotTrain', 'avgDelay', 'railSchedule', 'pnrEnq', 'feedback', 'contactUs', 'rateUs', 'shareIt', 'syncT', 'syncS'];

describe('sideMenuEntries', () => {
  it.each([
    [{ ntesServiceEnabled: false, mmtServiceEnabled: true }, ALL.filter((k) => k !== 'avgDelay')],
    [{ ntesServiceEnabled: true, mmtServiceEnabled: false }, ALL],
    [{ ntesServiceEnabled: true, mmtServiceEnabled: true }, ALL],
    [{ ntesServiceEnabled: false, mmtServiceEnabled: false }, ALL.filter((k) => k !== 'avgDelay' && k !== 'spotTrain')],
  ])('switches %j show %j', (switches, keys) => {
    expect(sideMenuEntries(switches).map((e) => e.key)).toEqual(keys);
  });

  it('leads each entry to its action', () => {
    const actions = Object.fromEntries(
      sideMenuEntries({ ntesServiceEnabled: true, mmtServiceEnabled: true }).map((e) => [e.key, e.action]),
    );
    expect(actions).toEqual({
      language: { kind: 'language' },
      reservationChart: { kind: 'route', path: 'chart' },
      rails: { kind: 'route', path: 'tbis' },
      spotTrain: { kind: 'route', path: 'liveTrain' },
      avgDelay: { kind: 'route', path: 'avgDelayForm' },
      railSchedule: { kind: 'route', path: 'schedule' },
      pnrEnq: { kind: 'route', path: 'pnrForm' },
      feedback: { kind: 'route', path: 'feedback' },
      contactUs: { kind: 'route', path: 'contactUs' },
      rateUs: { kind: 'rate' },
      shareIt: { kind: 'share' },
      syncT: { kind: 'sync', list: 'T' },
      syncS: { kind: 'sync', list: 'S' },
    });
  });
});
