/** The buttons of the tab bar, in their order. */
export interface TabButton {
  tab: string;
  label: string;
  icon: string;
  route: string;
  /** Shown to owners and admins only. */
  managersOnly: boolean;
}

export const TAB_BUTTONS: readonly TabButton[] = [
  { tab: 'tab-pos', label: 'POS', icon: 'calculator-outline', route: '/tabs/tab-pos', managersOnly: false },
  { tab: 'tab-order', label: 'Order', icon: 'list-outline', route: '/tabs/tab-order', managersOnly: false },
  {
    tab: 'tab-report',
    label: 'Laporan',
    icon: 'bar-chart-outline',
    route: '/tabs/tab-report',
    managersOnly: true,
  },
  {
    tab: 'tab-catalog',
    label: 'Katalog',
    icon: 'grid-outline',
    route: '/tabs/tab-catalog',
    managersOnly: true,
  },
  {
    tab: 'tab-setting',
    label: 'Pengaturan',
    icon: 'settings-outline',
    route: '/tabs/tab-setting',
    managersOnly: false,
  },
];

const MANAGER_LEVELS: ReadonlySet<string> = new Set(['Owner', 'Admin']);

/** The buttons a user of this level sees; an unknown or not yet read level sees the common ones. */
export function visibleTabButtons(level: string): readonly TabButton[] {
  const manager = MANAGER_LEVELS.has(level);
  return TAB_BUTTONS.filter((button) => manager || !button.managersOnly);
}

/** The plain route of a tab, whatever path its stack was last on. */
export function tabRoute(tab: string): string | null {
  return TAB_BUTTONS.find((button) => button.tab === tab)?.route ?? null;
}
