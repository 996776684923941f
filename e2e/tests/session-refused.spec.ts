import { Page } from '@playwright/test';

import { DEMO_LOGINS, expect, loginAs, readStore, test } from '../support/fixtures';
import { serviceOrders, storedQueue, waitForCatalogue } from './orders-flows';
import { fillField, openSetting, saveForm } from './masterdata-steps';
import { answerAlert } from './pos-steps';

const NEW_PIN = '654321';

/** The owner, on another device, gives the cashier a new PIN. */
async function changeCashierPin(owner: Page): Promise<void> {
  await openSetting(owner, 'Pengguna', 'app-user');
  await owner.locator('app-user ion-item').filter({ hasText: DEMO_LOGINS.cashier.id }).first().click();
  await expect(owner.locator('app-user-edit')).toBeVisible();
  await fillField(owner, 'app-user-edit', 'PIN', NEW_PIN);
  await saveForm(owner, 'app-user-edit', 'Pengguna berhasil diperbarui!');
}

/** Rings up one Espresso paid with the exact amount, up to the confirmation; where it lands is up to the app. */
async function sellEspressoOnce(page: Page): Promise<void> {
  await page.locator('app-product-tile', { hasText: 'Espresso' }).click();
  await page.locator('ion-button.pay').click();
  await page.waitForURL('**/payment-options');
  await page.locator('app-payment-picker').getByRole('button', { name: 'Uang Pas' }).click();
  await page.locator('ion-footer').getByRole('button', { name: 'Bayar', exact: true }).click();
  await answerAlert(page, 'Ok');
}

test('a PIN changed on another device while the tablet sells: the sale is kept, and sent after logging in again', async ({
  page,
  browser,
  service,
  request,
}) => {
  await loginAs(page, 'cashier');
  await waitForCatalogue(page);

  const ownerContext = await browser.newContext({ baseURL: service.url });
  try {
    const owner = await ownerContext.newPage();
    await loginAs(owner, 'owner');
    await changeCashierPin(owner);
  } finally {
    await ownerContext.close();
  }

  await sellEspressoOnce(page);
  // The service refused the old login: the app asks for a new one and says what waits.
  await page.waitForURL('**/login');
  const notice = page.locator('app-login .notice');
  await expect(notice).toContainText('Sesi berakhir, silahkan login kembali');
  await expect(notice).toContainText('Belum terkirim: 1 transaksi');
  const [queued] = await storedQueue(page);
  expect(queued).toEqual(expect.any(String));
  const store = await readStore(page);
  expect(store['auth']).toBeUndefined();
  expect((store['order'] as { id: string }[]).map(({ id }) => id)).toContain(queued);

  // A reload on the login screen keeps it too.
  await page.reload();
  await expect(page.locator('app-login .notice')).toContainText('Belum terkirim: 1 transaksi');

  await page.getByRole('button', { name: 'Kasir', exact: true }).click();
  await page.getByLabel('ID Kasir').fill(DEMO_LOGINS.cashier.id);
  await page.getByLabel('PIN').fill(NEW_PIN);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL('**/tabs/tab-pos/login');
  await expect.poll(() => storedQueue(page)).toEqual([]);
  expect((await serviceOrders(page, request)).map(({ id }) => id)).toContain(queued);
});
