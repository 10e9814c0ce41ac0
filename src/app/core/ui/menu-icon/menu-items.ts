/** One item of the bottom menu bar. `url` is a layout mark, never an address. */
export interface MenuItem {
  label: string;
  icon: string;
  id: string;
  url: '' | 'pull-right';
}

const ITEMS: ReadonlyArray<Omit<MenuItem, 'label'> & { key: string }> = [
  { key: 'chart', icon: 'pi pi-ticket', id: 'chart', url: '' },
  { key: 'train', icon: 'pi pi-ticket', id: 'tbis', url: '' },
  { key: 'liveStatus', icon: 'pi pi-compass', id: 'liveTrain', url: 'pull-right' },
  { key: 'schedule', icon: 'pi pi-clock', id: 'schedule', url: '' },
  { key: 'pnr', icon: 'pi pi-book', id: 'pnrForm', url: '' },
  { key: 'feedback', icon: 'pi pi-star', id: 'feedback', url: 'pull-right' },
];

/** The six items with labels from the given table. */
export function menuItems(labels: Readonly<Record<string, string>>): MenuItem[] {
  return ITEMS.map(({ key, ...item }) => ({ ...item, label: labels[key] ?? '' }));
}
