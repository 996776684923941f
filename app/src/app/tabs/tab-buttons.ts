import { mayOpen } from '../core/access/screen-access';

/** The buttons of the tab bar, in their order. */
export interface TabButton {
  tab: string;
  label: string;
  icon: string;
  route: string;
}

export const TAB_BUTTONS: readonly TabButton[] = [
  { tab: 'tab-pos', label: 'POS', icon: 'calculator-outline', route: '/tabs/tab-pos' },
  { tab: 'tab-order', label: 'Order', icon: 'list-outline', route: '/tabs/tab-order' },
  {
    tab: 'tab-report',
    label: 'Laporan',
    icon: 'bar-chart-outline',
    route: '/tabs/tab-report',
  },
  {
    tab: 'tab-catalog',
    label: 'Katalog',
    icon: 'grid-outline',
    route: '/tabs/tab-catalog',
  },
  {
    tab: 'tab-setting',
    label: 'Pengaturan',
    icon: 'settings-outline',
    route: '/tabs/tab-setting',
  },
];

/** The buttons a user of this level sees; an unknown or not yet read level sees the common ones. */
export function visibleTabButtons(level: string): readonly TabButton[] {
  return TAB_BUTTONS.filter((button) => mayOpen(level, button.route));
}

/** The plain route of a tab, whatever path its stack was last on. */
export function tabRoute(tab: string): string | null {
  return TAB_BUTTONS.find((button) => button.tab === tab)?.route ?? null;
}
