/*
 * Tests the customer and discount pickers in their two uses: during checkout, where a choice goes
 * into the app's store for the coming sale, and for an existing order, where it changes that order
 * on the service. The last part of the address decides which: `payment-options` or `orders-edit`
 * with an id. Every test starts on the checkout page with one Americano at 22000 in the cart.
 */
import { expect, expectToast, loginAs, readStore, test } from '../support/fixtures';
import { openOverlay } from '../support/overlays';
import {
  answerAlert,
  NARROW,
  openedOrderId,
  payButton,
  processOrder,
  serviceOrder,
  tapProduct,
  waitForCatalogue,
} from './pos-steps';

test.describe('customer and discount pickers', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(NARROW);
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
    await tapProduct(page, 'Americano');
    await payButton(page).click();
    await page.waitForURL('**/payment-options');
  });

  test('a customer added at checkout is chosen at once; "Tanpa diskon" and "Walk-in" undo the choices', async ({
    page,
  }) => {
    const checkout = page.locator('app-payment-options');
    await checkout.locator('ion-item').filter({ hasText: 'Pelanggan' }).click();
    const picker = page.locator('app-select-customer');
    await picker.getByRole('button', { name: '+ Tambah pelanggan' }).click();
    // Only the name is filled in. The phone is required too, so the form is refused.
    await openOverlay(page, 'ion-alert').locator('input[placeholder="Nama"]').fill('Putri Ayu');
    await answerAlert(page, 'Tambah');
    await expectToast(page, 'Mohon lengkapi form yang wajib diisi!');

    // The refused form is gone, so it is opened again and both fields are typed anew.
    await picker.getByRole('button', { name: '+ Tambah pelanggan' }).click();
    await openOverlay(page, 'ion-alert').locator('input[placeholder="Nama"]').fill('Putri Ayu');
    await openOverlay(page, 'ion-alert').locator('input[placeholder="Telepon"]').fill('081299990000');
    await answerAlert(page, 'Tambah');
    // Adding the customer returns to checkout by itself, with no extra tap in the list.
    await page.waitForURL('**/payment-options');
    await expect(checkout.locator('.customer-name')).toHaveText('Putri Ayu');
    expect((await readStore(page))['pos_customer']).toMatchObject({
      name: 'Putri Ayu',
      phone: '081299990000',
    });

    await checkout.locator('ion-item').filter({ hasText: 'Diskon' }).click();
    await page.locator('app-select-discount ion-item').filter({ hasText: 'Potongan 5rb' }).click();
    await page.waitForURL('**/payment-options');
    await expect(checkout.locator('ion-item').filter({ hasText: 'Diskon' })).toContainText('Rp5.000');
    await checkout.locator('ion-item').filter({ hasText: 'Diskon' }).click();
    await page.locator('app-select-discount').getByRole('button', { name: 'Tanpa diskon' }).click();
    await page.waitForURL('**/payment-options');
    await expect(checkout.locator('ion-item').filter({ hasText: 'Diskon' })).toContainText('Rp0');
    // "Tanpa diskon" stores a fixed discount of 0 with an empty id; the entry is not removed.
    expect((await readStore(page))['pos_discount']).toEqual({ id: '', amount: 0, type: 'Fixed' });

    await checkout.locator('ion-item').filter({ hasText: 'Pelanggan' }).click();
    await page.locator('app-select-customer').getByRole('button', { name: 'Walk-in' }).click();
    await page.waitForURL('**/payment-options');
    await expect(checkout.locator('.customer-name')).toHaveText('Walk-in');
    // Walk-in is an ordinary customer entry whose id is the word itself. `toEqual` also shows that
    // the phone of the earlier customer is gone.
    expect((await readStore(page))['pos_customer']).toEqual({ id: 'Walk-in', name: 'Walk-in' });
  });

  test('opened for an existing order, the pickers change it on the service and in the store', async ({
    page,
    request,
  }) => {
    // The order must exist on the service first, and its id is needed for both picker addresses.
    await processOrder(page, 'Bayar nanti');
    const id = await openedOrderId(page);

    await page.goto(`/select-customer/orders-edit/${id}`);
    await page.locator('app-select-customer ion-item').filter({ hasText: 'Citra Maharani' }).click();
    // Waiting for the toast matters: the next `goto` reloads the app and could cut off a change
    // still on its way.
    await expectToast(page, 'Pelanggan order berhasil diubah!');
    await page.goto(`/select-discount/orders-edit/${id}`);
    await page.locator('app-select-discount ion-item').filter({ hasText: 'Diskon 10%' }).click();
    await expectToast(page, 'Diskon order berhasil diubah!');

    // 22000 − 2200, then 5 % and 10 % of 19800
    expect(await serviceOrder(page, request, id)).toMatchObject({
      customer_name: 'Citra Maharani',
      discount: 2200,
      total: 22770,
    });
    // The app's own copy must carry the recalculated amounts as well: 19800 + 990 + 1980 = 22770.
    const stored = ((await readStore(page))['order'] as { id: string }[]).find((order) => order.id === id);
    expect(stored).toMatchObject({ customer_name: 'Citra Maharani', discount: 2200, total: 22770 });
  });
});
