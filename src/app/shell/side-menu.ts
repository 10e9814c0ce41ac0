/** The side menu's entries, in menu order; `key` is the label key, `icon` a primeicons class. */
export type SideMenuAction =
  | { kind: 'language' }
  | { kind: 'route'; path: string }
  | { kind: 'rate' }
  | { kind: 'share' }
  | { kind: 'sync'; list: 'T' | 'S' };

export interface SideMenuEntry {
  key: string;
  icon: string;
  action: SideMenuAction;
}

export interface ServiceSwitches {
  ntesServiceEnabled: boolean;
  mmtServiceEnabled: boolean;
}

/**
 * The return annotation keeps kind as the literal 'route', which the SideMenuAction union needs.
 */
const route = (path: string): SideMenuAction => ({ kind: 'route', path });

/**
 * The array literal fixes the menu order. A switched-off entry leaves false in its place, so the
 * others keep their order. spotTrain needs either switch, avgDelay needs ntesServiceEnabled: with
 * only mmtServiceEnabled on, 12 of the 13 entries come back, spotTrain among them.
 */
export function sideMenuEntries(switches: ServiceSwitches): SideMenuEntry[] {
  const entries: Array<SideMenuEntry | false> = [
    { key: 'language', icon: 'pi pi-language', action: { kind: 'language' } },
    { key: 'reservationChart', icon: 'pi pi-ticket', action: route('chart') },
    { key: 'rails', icon: 'pi pi-ticket', action: route('tbis') },
    (switches.ntesServiceEnabled || switches.mmtServiceEnabled) && {
      key: 'spotTrain',
      icon: 'pi pi-compass',
      action: route('liveTrain'),
    },
    switches.ntesServiceEnabled && { key: 'avgDelay', icon: 'pi pi-clock', action: route('avgDelayForm') },
    { key: 'railSchedule', icon: 'pi pi-clock', action: route('schedule') },
    { key: 'pnrEnq', icon: 'pi pi-book', action: route('pnrForm') },
    { key: 'feedback', icon: 'pi pi-star', action: route('feedback') },
    { key: 'contactUs', icon: 'pi pi-envelope', action: route('contactUs') },
    { key: 'rateUs', icon: 'pi pi-star-fill', action: { kind: 'rate' } },
    { key: 'shareIt', icon: 'pi pi-share-alt', action: { kind: 'share' } },
    { key: 'syncT', icon: 'pi pi-refresh', action: { kind: 'sync', list: 'T' } },
    { key: 'syncS', icon: 'pi pi-refresh', action: { kind: 'sync', list: 'S' } },
  ];
  // Drops exactly false and nothing else, so the switches must be real booleans: an undefined one
  // would leave undefined in the list. The type predicate narrows the result to SideMenuEntry[].
  return entries.filter((e): e is SideMenuEntry => e !== false);
}
