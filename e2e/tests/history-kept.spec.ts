/*
 * Checks that deleting an outlet leaves its past sales in the reports and shuts out a cashier who
 * had no other outlet. The outlet and cashier are created by direct service calls with the owner's
 * token, while the sale and the deletion go through the screens. The month's total is read before
 * and after the deletion and must be the same text. The generated cashier login is kept for the
 * last part, which signs in from a separate browser context.
 */
import { Browser, Page } from '@playwright/test';

import { expect, expectToast, loginAs, test } from '../support/fixtures';
import { answerAlert } from './pos-steps';
import { callService, sellEspresso, storedToken, waitForCatalogue } from './orders-flows';
import { openSetting } from './masterdata-steps';

/**
 * One name ties the steps together: it finds the outlet in the menu and the settings list, and the
 * daily report is searched for it with "(dihapus)" added.
 */
const BRANCH = 'Cabang 2';
const BANDUNG_COBLONG = { province_id: 32, city_id: 3273, subdistrict_id: 327302 };

/** The "Total uang diterima" of the sales report for every outlet, this month. */
async function collectedForAll(page: Page): Promise<string> {
  const two = (value: number) => String(value).padStart(2, '0');
  const now = new Date();
  const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  // The first eight characters keep the year, the month and the hyphen after it, so adding "01"
  // gives the first day of the current month.
  await page.goto(`/report-sales/${today.slice(0, 8)}01/${today}/All`);
  const collected = page.locator('app-report-sales .collected ion-note').first();
  // Retries until the figure is no longer Rp0, so a zero shown during loading is not returned. The
  // helper therefore needs a month that has sales. It returns the formatted text, not a number.
  await expect(collected).not.toHaveText('Rp0');
  return (await collected.textContent()) ?? '';
}

/** A second device: its own browser context, the app opened fresh. */
async function secondDevice(browser: Browser, baseURL: string | undefined): Promise<Page> {
  // A new context shares no cookies or storage with the owner's page, so the app opens there
  // without a login. The caller has to close it.
  const context = await browser.newContext({ baseURL });
  return context.newPage();
}

test.describe('history is kept when master data goes', () => {
  test('a deleted outlet keeps its sales in "All", and its only cashier is told there is no outlet', async ({
    page,
    request,
    browser,
    baseURL,
  }) => {
    // Triples the test's timeout.
    test.slow();
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
    const token = await storedToken(page);
    const added = await callService<{ outlet: { id: number } }>(request, token, 'auth/outlet/add', {
      name: BRANCH,
      address: 'Jl. Dago 2',
      phone: '',
      ...BANDUNG_COBLONG,
    });
    expect(added.status).toBe(0);
    const cashier = await callService<{ username: string; password: string }>(
      request,
      token,
      'auth/user/add',
      {
        name: 'Budi Cabang',
        level: 'Cashier',
        outlet: [{ id: added.outlet.id, name: BRANCH, select: true }],
      },
    );
    expect(cashier.status).toBe(0);

    // 2 × Espresso sold at the new outlet, through the sales screen.
    await page.reload();
    await waitForCatalogue(page);
    await page.locator('app-tab-pos ion-menu-button').click();
    await page.locator('ion-menu[menu-id="posleft"]').getByText(BRANCH, { exact: true }).click();
    await expectToast(page, `Outlet ${BRANCH} aktif!`);
    await waitForCatalogue(page);
    // This tap and the one sale made by sellEspresso together give the 2 × Espresso.
    await page.locator('app-product-tile', { hasText: 'Espresso' }).click();
    await sellEspresso(page, 'cash');
    const before = await collectedForAll(page);

    // Deleted from its edit page: the confirmation names the cashier it leaves with no outlet.
    await page.goto('/tabs/tab-pos');
    await openSetting(page, 'Outlet', 'app-outlet');
    await page.locator('app-outlet ion-item').filter({ hasText: BRANCH }).click();
    await page.locator('app-outlet-detail').getByRole('button', { name: 'Edit' }).click();
    const edit = page.locator('app-outlet-edit');
    // Waits until the form holds this outlet's name, so that the delete button is not pressed on a
    // form still being filled.
    await expect(edit.locator('input').first()).toHaveValue(BRANCH);
    await edit.getByRole('button', { name: 'Hapus' }).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      'Anda yakin menghapus data ini? Pengguna ini tidak punya outlet lain dan tidak dapat berjualan ' +
        'sampai diberi outlet: Budi Cabang.',
    );
    await answerAlert(page, 'Hapus');
    await expectToast(page, 'Outlet berhasil dihapus! Pengguna tanpa outlet lain: Budi Cabang.');
    await page.waitForURL('**/outlet');
    await expect(page.locator('app-outlet ion-item').filter({ hasText: BRANCH })).toHaveCount(0);

    // "All" still counts its sale (2 × Espresso, Rp36.000 before tax), and the day's row names it as deleted.
    expect(await collectedForAll(page)).toBe(before);
    // The very wide period keeps the date from deciding the result; the filter on the deleted
    // outlet's name does the selecting.
    const days = await callService<{
      sales_daily: { outlet: { name: string }; total_gross_sales: number }[];
    }>(request, token, 'auth/report/sales_daily', {
      outlet_id: 'All',
      start_date: '2000-01-01',
      end_date: '2100-12-31',
    });
    // Exactly one row must carry the marked name, with 2 × 18 000 = 36 000 gross. objectContaining
    // leaves its other fields unchecked.
    expect(days.sales_daily.filter((day) => day.outlet.name === `${BRANCH} (dihapus)`)).toEqual([
      expect.objectContaining({ total_gross_sales: 36000 }),
    ]);

    // The cashier whose only outlet it was, on another device.
    const other = await secondDevice(browser, baseURL);
    await other.goto('/');
    // The longer wait allows for a first load in a context with nothing cached.
    await expect(other.locator('app-login')).toBeVisible({ timeout: 30_000 });
    await other.getByRole('button', { name: 'Kasir', exact: true }).click();
    await other.getByLabel('ID Kasir').fill(cashier.username);
    await other.getByLabel('PIN').fill(cashier.password);
    await other.getByRole('button', { name: 'Login', exact: true }).click();
    await other.waitForURL('**/tabs/tab-pos/login');
    await expect(other.locator('app-tab-pos .no-outlet-access')).toHaveText(
      'Anda belum punya akses ke outlet mana pun. Hubungi pemilik usaha.',
    );
    // Both product layouts, tile and row, must be absent. The message is awaited first, so the
    // zero count is not merely taken from a page that has yet to load.
    await expect(other.locator('app-product-tile, app-product-row')).toHaveCount(0);
    await other.context().close();
  });
});
