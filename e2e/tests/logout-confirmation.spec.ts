/*
 * Checks that dismissing the logout question changes nothing but the question itself. Two rounds
 * open it from the side menu and dismiss it, once by key and once by backdrop, each ending with
 * the menu closed so the next can start the same way. A last round presses the button that does
 * lead to the order tab.
 */
import { expect, loginAs, test } from '../support/fixtures';
import { openOverlay, overlaysGone } from '../support/overlays';
import { waitForCatalogue } from './pos-steps';

test('Escape or the backdrop only close the logout confirmation; only "Sinkronkan data!" goes to sync', async ({
  page,
}) => {
  await loginAs(page, 'owner');
  await waitForCatalogue(page);
  const menu = page.locator('ion-menu[menu-id="posleft"]');
  const confirmation = openOverlay(page, 'ion-alert');

  for (const dismiss of ['Escape', 'backdrop'] as const) {
    await page.locator('app-tab-pos:not(.ion-page-hidden) ion-menu-button').click();
    await menu.getByRole('button', { name: 'Keluar dari akun' }).click();
    await expect(confirmation.getByText('Konfirmasi', { exact: true })).toBeVisible();
    // The click goes near the corner, because the middle of the backdrop lies under the alert box.
    if (dismiss === 'Escape') await page.keyboard.press('Escape');
    else await confirmation.locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
    await overlaysGone(page, 'ion-alert');
    // Dismissed, the confirmation leaves the menu it came from open and the sales tab in front.
    await expect(menu).toHaveClass(/show-menu/);
    expect(new URL(page.url()).pathname).toMatch(/^\/tabs\/tab-pos/);
    await menu.getByRole('button', { name: 'Keluar dari akun' }).waitFor();
    // With the alert gone, this Escape is for the menu, which must close before its button can be
    // pressed again.
    await page.keyboard.press('Escape');
    await expect(menu).not.toHaveClass(/show-menu/);
  }

  await page.locator('app-tab-pos:not(.ion-page-hidden) ion-menu-button').click();
  await menu.getByRole('button', { name: 'Keluar dari akun' }).click();
  await confirmation.getByRole('button', { name: 'Sinkronkan data!' }).click();
  await page.waitForURL('**/tabs/tab-order');
});
