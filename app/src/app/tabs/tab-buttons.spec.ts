/*
 * Checks which tab buttons each user level sees, in order, and the route each button name resolves
 * to.
 */
import { tabRoute, visibleTabButtons } from './tab-buttons';

describe('tab buttons', () => {
  const labels = (level: string) => visibleTabButtons(level).map((button) => button.label);

  // The empty level is a user not read yet. Levels match by exact case, so 'owner' gets only the
  // common buttons.
  it.each([
    ['Owner', ['POS', 'Order', 'Laporan', 'Katalog', 'Pengaturan']],
    ['Admin', ['POS', 'Order', 'Laporan', 'Katalog', 'Pengaturan']],
    ['Cashier', ['POS', 'Order', 'Pengaturan']],
    ['', ['POS', 'Order', 'Pengaturan']],
    ['owner', ['POS', 'Order', 'Pengaturan']],
  ])('level %j sees %j', (level, shown) => {
    expect(labels(level)).toEqual(shown);
  });

  it('leads every button to its plain route', () => {
    expect(tabRoute('tab-pos')).toBe('/tabs/tab-pos');
    expect(tabRoute('tab-setting')).toBe('/tabs/tab-setting');
    // A child route of the tabs, but no button leads to it.
    expect(tabRoute('blank')).toBeNull();
  });
});
