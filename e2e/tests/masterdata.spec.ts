/*
 * Works through the settings screens as the owner, adding, changing and deleting records, and
 * checks each result where it matters: in the list, in a new login, at the checkout or in the
 * service's answer. The forms are first saved incomplete or with a bad value in several places,
 * then corrected in the same form, so a refusal must also leave the typed values alone. The steps
 * shared with other tests do the filling, choosing and saving, and saving includes waiting for the
 * toast that tells which way it went.
 */
import { DEMO_LOGINS, expect, expectToast, loginAs, readStore, submitLogin, test } from '../support/fixtures';
import { enteredPage } from '../support/page-entry';
import {
  askService,
  choose,
  chooseRegion,
  field,
  fillField,
  openSetting,
  saveForm,
} from './masterdata-steps';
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

test.describe('master data', () => {
  // Holds for this group only; the account test further down sets its own viewport and logs in
  // itself.
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(NARROW);
    await loginAs(page, 'owner');
  });

  test('the owner adds an outlet in a real region and sees it with its region', async ({ page }) => {
    await openSetting(page, 'Outlet', 'app-outlet');
    await expect(page.locator('app-outlet ion-card-title')).toHaveText('Kopi Senja');
    await page.getByRole('button', { name: 'Tambah outlet' }).click();
    await page.waitForURL('**/outlet-add');

    await fillField(page, 'app-outlet-add', 'Nama*', 'Kopi Senja - Tebet');
    await fillField(page, 'app-outlet-add', 'Alamat*', 'Jl. Tebet Raya No. 8');
    // Saved without a region, the form has to refuse. Name and address aren't typed again before
    // the second save, so they must survive the refusal.
    await saveForm(page, 'app-outlet-add', 'Mohon lengkapi form yang wajib diisi!');
    await chooseRegion(page, 'app-outlet-add', {
      province: 'Daerah Khusus Ibukota Jakarta',
      city: 'Kota Administrasi Jakarta Selatan',
      subdistrict: 'Tebet',
    });
    await fillField(page, 'app-outlet-add', 'Telepon', '021-8290-1122');
    await saveForm(page, 'app-outlet-add', 'Outlet berhasil ditambahkan!');

    await page.waitForURL('**/outlet');
    await page.locator('app-outlet ion-item').filter({ hasText: 'Kopi Senja - Tebet' }).click();
    const detail = page.locator('app-outlet-detail');
    await expect(detail.locator('ion-title')).toHaveText('Kopi Senja - Tebet');
    // Exactly these four lines in this order: the street first, then the region from the widest
    // level to the narrowest.
    await expect(detail.locator('.address > div')).toHaveText([
      'Jl. Tebet Raya No. 8',
      'Daerah Khusus Ibukota Jakarta',
      'Kota Administrasi Jakarta Selatan',
      'Tebet',
    ]);

    await detail.getByRole('button', { name: 'Edit' }).click();
    const edit = 'app-outlet-edit';
    await expect(field(page, edit, 'Nama*').locator('input')).toHaveValue('Kopi Senja - Tebet');
    // The new name contains the old one, so a search for the old text would still find this
    // outlet; the row below is therefore looked up by the full new name.
    await fillField(page, edit, 'Nama*', 'Kopi Senja - Tebet Raya');
    await saveForm(page, edit, 'Outlet berhasil diperbarui!');
    await page.waitForURL('**/outlet');
    const row = page.locator('app-outlet ion-item').filter({ hasText: 'Kopi Senja - Tebet Raya' });
    await row.click();
    await detail.getByRole('button', { name: 'Edit' }).click();
    await page.locator(edit).getByRole('button', { name: 'Hapus' }).click();
    await answerAlert(page, 'Hapus');
    await expectToast(page, 'Outlet berhasil dihapus!');
    await page.waitForURL('**/outlet');
    // The locator is evaluated again here, so it proves that the renamed row has left the list.
    await expect(row).toHaveCount(0);
  });

  test('a cashier added with one outlet logs in with the copied ID and PIN and works only there', async ({
    page,
    context,
  }) => {
    // Reading the clipboard from the page needs this permission, so it is granted before the first
    // copy.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSetting(page, 'Pengguna', 'app-user');
    await page.getByRole('button', { name: 'Tambah pengguna' }).click();
    const add = 'app-user-add';
    await choose(page, field(page, add, 'Level*').locator('ion-select'), 'Kasir');
    // A cashier gets no email field, as the login is an ID and PIN handed out after saving.
    await expect(field(page, add, 'Email*')).toHaveCount(0);
    await fillField(page, add, 'Nama*', 'Budi Santoso');
    await saveForm(page, add, 'Mohon pilih minimal 1 outlet!');
    await page
      .locator(`${add} ion-item`)
      .filter({ hasText: 'Kopi Senja - Dago' })
      .locator('ion-toggle')
      .click();
    await saveForm(page, add, 'Pengguna berhasil ditambahkan!');

    const shown = page.locator(`${add} .new-login`);
    await expect(shown).toContainText('Budi Santoso');
    // Presses the copy button of one line, waits for the toast, then reads the clipboard and
    // compares it with the text on screen. The returned value is thus what a user would really
    // paste, and the login below uses it.
    const copied = async (line: 'username' | 'password') => {
      await shown
        .locator('ion-item')
        .filter({ has: page.locator(`[data-field="${line}"]`) })
        .getByRole('button', { name: 'Copy' })
        .click();
      await expectToast(page, 'Text telah disalin!');
      const text = await page.evaluate(() => navigator.clipboard.readText());
      await expect(shown.locator(`[data-field="${line}"]`)).toHaveText(text);
      return text;
    };
    const username = await copied('username');
    const pin = await copied('password');
    // Anchored at both ends: "kasir123456" fits, while a stray space or a seventh digit copied
    // along would not.
    expect(username).toMatch(/^kasir\d{6}$/);
    expect(pin).toMatch(/^\d{6}$/);
    await page.locator(`${add} ion-footer`).getByRole('button', { name: 'Kembali' }).click();
    await expect(page.locator('app-user ion-item').filter({ hasText: 'Budi Santoso' })).toContainText(
      'Cashier',
    );

    // The browser still holds the owner's session here, so the cashier's login also has to replace
    // what that session stored.
    await page.goto('/login');
    await page.getByRole('button', { name: 'Kasir', exact: true }).click();
    await page.getByLabel('ID Kasir').fill(username);
    await page.getByLabel('PIN').fill(pin);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL('**/tabs/tab-pos/login');
    await expect(page.locator('app-tab-pos .product-search input')).toHaveAttribute(
      'placeholder',
      'Cari di outlet Kopi Senja - Dago',
    );
    // Polled, because the outlet list may not be in the store yet when the screen appears; until
    // then the optional chaining yields undefined, which doesn't match. A single name in the array
    // shows that the owner's other outlets are gone.
    await expect
      .poll(async () =>
        ((await readStore(page))['outlet'] as { outlet: { name: string } }[] | undefined)?.map(
          (entry) => entry.outlet.name,
        ),
      )
      .toEqual(['Kopi Senja - Dago']);
    await expect(page.locator('ion-tab-button ion-label')).toHaveText(['POS', 'Order', 'Pengaturan']);
  });

  test('a 10 % discount added by the owner is applied at checkout', async ({ page, request }) => {
    await openSetting(page, 'Diskon', 'app-setting-discount');
    await page.getByRole('button', { name: 'Tambah diskon' }).click();
    const add = 'app-discount-add';
    // The form starts on a percentage, so the numbers typed below are percents without the type
    // being chosen.
    await expect(field(page, add, 'Jenis nilai diskon*').locator('ion-select')).toHaveJSProperty(
      'value',
      'Percentage',
    );
    await fillField(page, add, 'Nama*', 'Promo Sepuluh');
    // The two ends of the range are refused with different messages: a negative value counts as an
    // incomplete form, and 110 breaks the limit of 100%.
    await fillField(page, add, 'Nilai diskon*', '-1');
    await saveForm(page, add, 'Mohon lengkapi form yang wajib diisi!');
    await fillField(page, add, 'Nilai diskon*', '110');
    await saveForm(page, add, 'Diskon persentase tidak boleh lebih dari 100%!');
    await fillField(page, add, 'Nilai diskon*', '10');
    await saveForm(page, add, 'Diskon berhasil ditambahkan!');
    await page.waitForURL('**/setting-discount');
    await expect(
      page.locator('app-setting-discount app-swipe-row').filter({ hasText: 'Promo Sepuluh' }),
    ).toContainText('10%');

    await page.locator('app-setting-discount').getByRole('button', { name: 'Kembali' }).click();
    await page.locator('ion-tab-button', { hasText: 'POS' }).click();
    await waitForCatalogue(page);
    await tapProduct(page, 'Americano');
    await payButton(page).click();
    await page.waitForURL('**/payment-options');
    const checkout = await enteredPage(page, 'app-payment-options');
    await checkout.locator('ion-item').filter({ hasText: 'Diskon' }).click();
    await page.locator('app-select-discount ion-item').filter({ hasText: 'Promo Sepuluh' }).click();
    await page.waitForURL('**/payment-options');
    // 10% of the Americano's 22000 is 2200.
    await expect(checkout.locator('ion-item').filter({ hasText: 'Diskon' })).toContainText('Rp2.200');
    await checkout.getByRole('button', { name: 'Uang Pas' }).click();
    await processOrder(page, 'Bayar');
    const id = await openedOrderId(page);
    // 22000 − 2200, then 5 % service and 10 % tax of 19800
    expect(await serviceOrder(page, request, id)).toMatchObject({ discount: 2200, total: 22770 });
  });

  test('customers are added, changed and deleted after the confirmation', async ({ page }) => {
    await openSetting(page, 'Pelanggan', 'app-customer');
    await page.getByRole('button', { name: 'Tambah pelanggan' }).click();
    await fillField(page, 'app-customer-add', 'Nama*', 'Gita Ayu');
    // A name alone isn't enough: the phone number is required too, and the name stays in the form
    // for the next try.
    await saveForm(page, 'app-customer-add', 'Mohon lengkapi form yang wajib diisi!');
    await fillField(page, 'app-customer-add', 'Telepon*', '081233334444');
    await saveForm(page, 'app-customer-add', 'Pelanggan berhasil ditambahkan!');

    // Found by name, which this test never changes, so the same locator serves before the edit,
    // after it and once the customer is deleted.
    const row = page.locator('app-customer app-swipe-row').filter({ hasText: 'Gita Ayu' });
    await expect(row).toContainText('081233334444');
    await row.locator('ion-item').click();
    // The edit form's captions have no asterisk, and field() compares the caption exactly, so
    // "Nama*" would find nothing here.
    await expect(field(page, 'app-customer-edit', 'Nama').locator('input')).toHaveValue('Gita Ayu');
    // Clearing a number that was already stored must be refused just as leaving it out was when
    // adding.
    await fillField(page, 'app-customer-edit', 'Telepon', '');
    await saveForm(page, 'app-customer-edit', 'Mohon lengkapi form yang wajib diisi!');
    await fillField(page, 'app-customer-edit', 'Telepon', '081255556666');
    await saveForm(page, 'app-customer-edit', 'Pelanggan berhasil diperbarui!');
    await expect(row).toContainText('081255556666');

    await row.locator('ion-item').click();
    await expect(field(page, 'app-customer-edit', 'Telepon').locator('input')).toHaveValue('081255556666');
    await page.locator('app-customer-edit').getByRole('button', { name: 'Hapus' }).click();
    // Cancelling has to keep the form open with the customer in it, otherwise the second press of
    // "Hapus" would have nothing to act on.
    await answerAlert(page, 'Batal');
    await page.locator('app-customer-edit').getByRole('button', { name: 'Hapus' }).click();
    await answerAlert(page, 'Hapus');
    await expectToast(page, 'Pelanggan berhasil dihapus!');
    await page.waitForURL('**/customer');
    await expect(row).toHaveCount(0);
    // The missing row only speaks for the screen; asking the service shows that the customer is
    // gone there as well.
    const listed = await askService<{ customer: { name: string }[] }>(page, 'auth/customer/list');
    expect(listed.customer.map((customer) => customer.name)).not.toContain('Gita Ayu');
  });
});

test.describe('the account', () => {
  test('the owner edits the account; a login in use is refused with the service’s message', async ({
    page,
  }) => {
    await page.setViewportSize(NARROW);
    await loginAs(page, 'owner');
    await openSetting(page, 'Ubah akun', 'app-account');
    const view = page.locator('app-account');
    await expect(view.locator('ion-title')).toHaveText('Rina Wijaya');
    await view.getByRole('button', { name: 'Ubah akun' }).click();

    const edit = 'app-account-edit';
    await expect(field(page, edit, 'Nama').locator('input')).toHaveValue('Rina Wijaya');
    // The admin's login already belongs to another account, so the service has to turn this down.
    await fillField(page, edit, 'Email', DEMO_LOGINS.admin.id);
    await page.locator(`${edit} ion-footer`).click();
    await expectToast(page, 'Email sudah digunakan oleh akun lain!');
    // The refusal leaves the form open, and the corrections below go into it.
    await expect(page.locator(edit)).toBeVisible();

    // Back to the owner's own login, which the sign-in at the end of the test depends on.
    await fillField(page, edit, 'Email', DEMO_LOGINS.owner.id);
    await fillField(page, edit, 'Nama', 'Rina W.');
    await fillField(page, edit, 'Nama bisnis', 'Kopi Senja Nusantara');
    // A password typed and cleared again changes nothing.
    await fillField(page, edit, 'Password', 'sementara');
    // An emptied password must count as "not changed" and must not be saved as an empty one.
    await fillField(page, edit, 'Password', '');
    await page.locator(`${edit} ion-footer`).click();
    await expectToast(page, 'Data akun berhasil disimpan!');
    await page.waitForURL('**/account');
    await expect(view.locator('ion-title')).toHaveText('Rina W.');
    await expect(view.locator('ion-item').filter({ hasText: 'Nama bisnis' })).toContainText(
      'Kopi Senja Nusantara',
    );

    await page.goto('/login');
    // Signs in with the owner's demo credentials, which work only if the save above left the
    // password as it was.
    await submitLogin(page, 'owner');
  });
});
