/*
 * Registers a new business from the start page to its first sales screen. The Google sign-in
 * supplies the email, the form supplies the rest, and one deliberate attempt with a gap checks
 * that an incomplete form is refused. Afterwards the result is read from two sides: the app's
 * store for the signed-in user, and the service for the outlet and its region.
 */
import { expect, expectToast, readStore, test } from '../support/fixtures';
import { openOverlay } from '../support/overlays';
import { askService, choose, chooseRegion, field, fillField } from './masterdata-steps';
import { NARROW } from './pos-steps';

const REGISTER = 'app-register';

test.describe('registration', () => {
  test('a new business registers through the Google sign-in, in a real region, and lands on its empty sales screen', async ({
    page,
  }) => {
    await page.setViewportSize(NARROW);
    await page.goto('/');
    await page.getByRole('button', { name: 'Daftar sekarang' }).click();
    await page.waitForURL('**/register');

    const google = page.getByRole('button', { name: 'Daftar by Google' });
    await expect(google).toBeDisabled();
    await page.getByRole('checkbox', { name: 'Setuju syarat dan ketentuan' }).click();
    // One consent is not enough: the button stays disabled until both boxes are ticked.
    await expect(google).toBeDisabled();
    await page.getByRole('checkbox', { name: 'Telah membaca kebijakan privasi' }).click();
    await google.click();
    const prompt = openOverlay(page, 'ion-alert');
    await prompt.locator('input').fill('wulan@warungbaru.id');
    await prompt.getByRole('button', { name: 'Masuk' }).click();

    await expect(page.getByRole('heading', { name: 'Daftar Torvana' })).toBeVisible();
    await expect(field(page, REGISTER, 'Email').locator('input')).toHaveValue('wulan@warungbaru.id');
    // The address comes from the sign-in and cannot be edited in the form.
    await expect(field(page, REGISTER, 'Email').locator('input')).toHaveAttribute('readonly', '');
    await fillField(page, REGISTER, 'Nama lengkap', 'Wulan Sari');
    await fillField(page, REGISTER, 'Nama usaha atau brand', 'Warung Baru');
    await fillField(page, REGISTER, 'Handphone', '081299990000');
    await fillField(page, REGISTER, 'Password', 'rahasia-wulan');
    await fillField(page, REGISTER, 'Ulangi Password', 'rahasia-wulan');
    await fillField(page, REGISTER, 'Nama outlet', 'Warung Baru Dago');
    await fillField(page, REGISTER, 'Alamat', 'Jl. Ir. H. Juanda No. 5');
    await chooseRegion(page, REGISTER, {
      province: 'Jawa Barat',
      city: 'Kota Bandung',
      subdistrict: 'Coblong',
    });

    // Scoped to the form, because the button on the start page has the same label.
    const register = page.locator(REGISTER).getByRole('button', { name: 'Daftar sekarang' });
    // "Jenis usaha" is still empty here, so this first attempt must only raise the message; the
    // second, with it chosen, goes through.
    await register.click();
    await expectToast(page, 'Silahkan lengkapi semua kolom pendaftaran!');
    await choose(page, field(page, REGISTER, 'Jenis usaha').locator('ion-select'), 'Toko Kelontong & Retail');
    await register.click();

    await page.waitForURL('**/tabs/tab-pos/register');
    await expectToast(page, 'Registrasi berhasil, selamat datang di Torvana!');
    const store = await readStore(page);
    // Both keys have to be present; others may stand beside them.
    expect(Object.keys(store).sort()).toEqual(expect.arrayContaining(['auth', 'user']));
    expect(store['user']).toMatchObject({ name: 'Wulan Sari', email: 'wulan@warungbaru.id', level: 'Owner' });
    await expect(page.locator('app-tab-pos .product-search input')).toHaveAttribute(
      'placeholder',
      'Cari di outlet Warung Baru Dago',
    );
    // The placeholder above names the new outlet, so the empty list is checked on that outlet's
    // screen.
    await expect(page.locator('app-tab-pos app-product-row, app-tab-pos app-product-tile')).toHaveCount(0);

    const outlets = await askService<{ outlet: { outlet: { id: number } }[] }>(page, 'auth/outlet/list');
    expect(outlets.outlet).toHaveLength(1);
    const detail = await askService<{ outlet: Record<string, unknown> }>(page, 'auth/outlet/detail', {
      id: outlets.outlet[0]?.outlet.id,
    });
    // The ids nest, 32 in 3273 in 327302, so the outlet holds the region chosen in the form at all
    // three levels.
    expect(detail.outlet).toMatchObject({
      province: { id: 32, name: 'Jawa Barat' },
      city: { id: 3273, name: 'Kota Bandung' },
      subdistrict: { id: 327302, name: 'Coblong' },
    });
  });
});
