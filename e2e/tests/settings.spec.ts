/*
 * Changes settings through their screens and checks the effect where it matters: on the sales
 * screen, at checkout, on a printed receipt or in the service's stored data. Tests open an entry,
 * wait until the stored values show, edit, and save through saveSetting, which also checks where
 * the app goes next. Waiting before editing matters because setSwitch reads a toggle just once.
 * The last test also covers logging out, both with the offer to sync first and for good.
 */
import { Page } from '@playwright/test';

import { expect, expectToast, loginAs, readStore, test } from '../support/fixtures';
import { openOverlay } from '../support/overlays';
import { enteredPage } from '../support/page-entry';
import { callService, orderDetail, sellEspresso, storedToken, waitForCatalogue } from './orders-flows';
import { payButton, productTile } from './pos-steps';
import { bytesOf, CASHIER_PRINTER, choosePrinters, newestPreview, paperOf } from './printing-steps';

/** A real 1 × 1 PNG. */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Ionic leaves visited pages in the DOM, so lookups are narrowed to this tab's element.
 */
const settingTab = (page: Page) => page.locator('app-tab-setting');

/**
 * Opens an entry of the settings tab and waits for its page's entry: the dismissal of its
 * "mengambil data..." indicator hands the focus back, which would take it from a field being typed in.
 */
async function openSetting(page: Page, entry: string, route: string): Promise<void> {
  await page.getByRole('tab', { name: 'Pengaturan' }).click();
  // The tab itself has to have finished entering before its entry is clicked.
  await (await enteredPage(page, 'app-tab-setting')).locator('ion-item', { hasText: entry }).click();
  await page.waitForURL(`**${route}`);
  // The page's tag is derived from the route: /setting-sale gives app-setting-sale. The route
  // therefore needs its leading slash and has to match the component's tag.
  await enteredPage(page, `app-${route.slice(1)}`);
}

/** "Simpan", its toast, and the way back to the settings tab. */
async function saveSetting(
  page: Page,
  pageTag: string,
  message: string,
  then = '**/tabs/tab-setting',
): Promise<void> {
  // Limited to the given page's footer, so a "Simpan" on another page still in the DOM isn't
  // matched.
  await page.locator(`${pageTag} ion-footer`).getByRole('button', { name: 'Simpan' }).click();
  await expectToast(page, message);
  // Saving normally returns to the settings tab; a caller whose save leads elsewhere passes its
  // own pattern.
  await page.waitForURL(then);
}

/** Switches a labelled toggle to the wanted state once the page shows the stored settings. */
async function setSwitch(page: Page, pageTag: string, name: string, on: boolean): Promise<void> {
  const toggle = page.locator(pageTag).getByRole('switch', { name, exact: true });
  // isChecked answers at once without retrying, so callers must first wait for the stored values.
  // The click is skipped when the state is already right, since it would flip the switch the wrong
  // way.
  if ((await toggle.isChecked()) !== on) await toggle.click();
  await expect(toggle).toBeChecked({ checked: on });
}

/** From the sales tab to checkout with one Espresso in the cart. */
async function checkoutOneEspresso(page: Page) {
  // Starts from the tab bar, so it can be called from the settings tab right after a save.
  await page.getByRole('tab', { name: 'POS' }).click();
  await waitForCatalogue(page);
  await productTile(page, 'Espresso').click();
  await payButton(page).click();
  await page.waitForURL('**/payment-options');
  return page.locator('app-payment-options');
}

test.describe('settings', () => {
  test('service charge, tax, payment channels and order types reach the sales screen and checkout', async ({
    page,
  }) => {
    await loginAs(page, 'owner');
    await waitForCatalogue(page);

    await openSetting(page, 'Pengaturan penjualan', '/setting-sale');
    const sale = page.locator('app-setting-sale');
    // Waits for the stored 5 to appear; a value typed earlier could be overwritten when the
    // settings load.
    await expect(sale.locator('ion-input input').first()).toHaveValue('5');
    await sale.getByLabel('Terapkan service charge (dalam %)').fill('10');
    await sale.getByLabel('Terapkan pajak (dalam %)').fill('11');
    await saveSetting(page, 'app-setting-sale', 'Pengaturan penjualan berhasil disimpan!');

    await openSetting(page, 'Metode pembayaran', '/setting-payment');
    const payment = 'app-setting-payment';
    // Cash showing as on tells that the stored channels have loaded, which setSwitch below depends
    // on.
    await expect(page.locator(payment).getByRole('switch', { name: 'Tunai', exact: true })).toBeChecked();
    await expect(page.locator(payment).getByRole('switch', { name: /^QRIS Online/ })).toBeDisabled();
    for (const channel of ['Tunai', 'Kartu kredit', 'Kartu debit'])
      await setSwitch(page, payment, channel, false);
    // With the three channels above off, this leaves a bank transfer to be offered beside the QRIS
    // entries.
    await setSwitch(page, payment, 'Transfer Bank', true);
    await saveSetting(page, payment, 'Metode pembayaran berhasil disimpan!');

    await openSetting(page, 'Tipe pesanan', '/setting-order-type');
    const orderTypes = page.locator('app-setting-order-type');
    await expect(orderTypes.getByLabel('Nama tipe pesanan 1')).toHaveValue('Dine In');
    // The third type is switched on before it gets its name.
    await orderTypes.getByRole('switch', { name: 'Tipe pesanan 3' }).click();
    await orderTypes.getByLabel('Nama tipe pesanan 3').fill('Delivery');
    await saveSetting(page, 'app-setting-order-type', 'Tipe pesanan berhasil disimpan!');

    let checkout = await checkoutOneEspresso(page);
    // The total fits a price of 18000 with 10 % service charge (1800) and 11 % tax (1980), both
    // taken from the price: 18000 + 1800 + 1980 = 21780. Tax on top of the service charge would
    // give 21978.
    await expect(checkout.locator('.total-card')).toHaveText('Rp21.780');
    await expect(checkout.getByRole('button', { name: 'Tunai', exact: true })).toHaveCount(0);
    // The array fixes both the number of channels and their order. Regular expressions see the
    // text with its spaces as they are, while plain strings are compared with whitespace
    // normalised; the two spaces also keep QRIS apart from QRIS Online.
    await expect(checkout.locator('ion-radio')).toHaveText([
      /^ Transfer Bank $/,
      /^ QRIS {2}/,
      /^ QRIS Online {2}/,
    ]);
    await checkout.getByRole('button', { name: 'Kembali' }).click();
    await page.waitForURL('**/tabs/tab-pos');
    await page.locator('app-tab-pos ion-select.order-type').click();
    // The first option only needs some text; the three after it must be the order types, ending
    // with the one just added.
    await expect(openOverlay(page, 'ion-popover').locator('ion-radio')).toHaveText([
      /.+/,
      'Dine In',
      'Take Away',
      'Delivery',
    ]);
    // Closes the popover, which would otherwise lie over the tab bar used next.
    await page.keyboard.press('Escape');

    // Cash switched off and on again is offered again.
    await openSetting(page, 'Metode pembayaran', '/setting-payment');
    // Only cash is touched, so the channels switched off earlier stay off.
    await setSwitch(page, payment, 'Tunai', true);
    await saveSetting(page, payment, 'Metode pembayaran berhasil disimpan!');
    checkout = await checkoutOneEspresso(page);
    await expect(checkout.getByRole('button', { name: 'Tunai', exact: true })).toBeVisible();
  });

  test('a new receipt footer is printed on the next receipt', async ({ page }) => {
    await loginAs(page, 'owner');
    // Printers are chosen first so that the sale below has a receipt preview to read.
    await choosePrinters(page);

    await openSetting(page, 'Format nota', '/setting-format');
    const format = page.locator('app-setting-format');
    const first = format.getByLabel('Footer baris 1*');
    await expect(first).toHaveValue('Terima kasih atas kunjungan Anda');
    // The first footer line is required. The save is clicked directly here because saveSetting
    // would wait for a success toast and for leaving the page, and a refused save gives neither.
    await first.fill('');
    await format.locator('ion-footer').getByRole('button', { name: 'Simpan' }).click();
    await expectToast(page, 'Mohon lengkapi form yang wajib diisi!');
    await first.fill('Sampai jumpa lagi');
    await format.getByLabel('Footer baris 2').fill('IG @kopisenja.baru');
    await saveSetting(page, 'app-setting-format', 'Format nota berhasil disimpan!');

    await page.getByRole('tab', { name: 'POS' }).click();
    await waitForCatalogue(page);
    await sellEspresso(page, 'cash');
    await orderDetail(page).getByRole('button', { name: 'Cetak nota' }).click();
    const receipt = newestPreview(page, CASHIER_PRINTER.address);
    await expect(receipt).toBeVisible();
    // Centred on the 31-character measure, each followed by a space.
    const footer = [`${' '.repeat(7)}Sampai jumpa lagi `, `${' '.repeat(6)}IG @kopisenja.baru `];
    const paper = await paperOf(receipt);
    // Takes the two lines starting at the first footer line, so they must follow each other
    // directly. The 17 characters of the first leave 14 of 31, so 7 spaces go in front; the 18 of
    // the second leave 13, rounded down to 6.
    expect(paper.slice(paper.indexOf(footer[0]), paper.indexOf(footer[0]) + 2)).toEqual(footer);
    // The receipt's end, byte for byte: the two footer lines, the feed, the drawer kick and the cut.
    const hex = (text: string) => Buffer.from(text, 'ascii').toString('hex');
    // The $ ties the match to the end of the data, so any byte after the cut fails the test.
    expect(await bytesOf(receipt)).toMatch(
      new RegExp(`200a${hex(footer[0])}0a${hex(footer[1])}0a0a200a200a0d0a0d1b70001b70011d5600$`),
    );
  });

  test("the owner's online-shop save leads on to the catalogue tab", async ({ page }) => {
    await loginAs(page, 'owner');
    await page.getByRole('tab', { name: 'Pengaturan' }).click();
    await settingTab(page).locator('ion-card.online-shop').click();
    await page.waitForURL('**/setting-olshop');
    await enteredPage(page, 'app-setting-olshop');
    // Passes its own destination, because an owner's save goes on to the catalogue instead of back
    // to the settings tab.
    await saveSetting(
      page,
      'app-setting-olshop',
      'Pengaturan toko online berhasil disimpan!',
      '**/tabs/tab-catalog',
    );
    await enteredPage(page, 'app-tab-catalog');
  });

  test('a cashier sees the common entries, opens the online shop with a logo, and logs out', async ({
    page,
    request,
  }) => {
    await loginAs(page, 'cashier');
    await page.getByRole('tab', { name: 'Pengaturan' }).click();
    // The exact list also proves absence: sales, payment and receipt format entries must not show
    // for a cashier.
    await expect(settingTab(page).locator('ion-item')).toHaveText([
      'Printer',
      'Pelanggan',
      'Ubah akun',
      'Bantuan Live Chat',
    ]);

    await settingTab(page).locator('ion-card.online-shop').click();
    await page.waitForURL('**/setting-olshop');
    const shop = await enteredPage(page, 'app-setting-olshop');
    // The stored site name has to be there before the switch is read and the field is refilled.
    await expect(shop.getByLabel('Situs URL')).toHaveValue('kopisenja');
    await setSwitch(page, 'app-setting-olshop', 'Aktifkan Toko Online', true);
    await shop.getByLabel('Situs URL').fill('kopi-senja-kemang');
    // The address follows the typed name already, before anything is saved.
    await expect(shop.locator('.shop-address')).toHaveText('https://toko.torvana.id/kopi-senja-kemang');
    await expect(shop.locator('.shop-address strong')).toHaveText('kopi-senja-kemang');

    // Listening starts before the click so that the file chooser cannot open unnoticed.
    const choosing = page.waitForEvent('filechooser');
    await shop.getByRole('button', { name: 'Logo situs' }).click();
    await (await choosing).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: TINY_PNG });
    const logo = shop.locator('app-picture-box.logo img');
    // This assertion retries until the picture points at an uploaded file, which makes the single
    // read of src below dependable.
    await expect(logo).toHaveAttribute('src', /\/api\/uploads\/[0-9a-f]{32}\.png$/);
    const address = await logo.getAttribute('src');
    // The save leads on to the catalogue, which a cashier may not open: the settings tab opens instead.
    await saveSetting(page, 'app-setting-olshop', 'Pengaturan toko online berhasil disimpan!');

    // Asks the service directly, so the check covers what was stored and not just what the page
    // shows.
    const settings = await callService<{ company: Record<string, unknown> }>(
      request,
      await storedToken(page),
      'auth/setting/data',
      {},
    );
    // The switch is stored as 1 rather than true, and the logo as the same address the page
    // displayed. Other company fields are ignored.
    expect(settings.company).toMatchObject({
      site_enabled: 1,
      site_name: 'kopi-senja-kemang',
      site_logo: address,
    });

    await settingTab(page).getByRole('button', { name: 'Keluar akun' }).click();
    // Choosing to sync instead of leaving opens the order tab and keeps the login, which the
    // "auth" key still in the store shows.
    await openOverlay(page, 'ion-alert').getByRole('button', { name: 'Sinkronkan data!' }).click();
    await page.waitForURL('**/tabs/tab-order');
    expect(Object.keys(await readStore(page))).toContain('auth');
    await page.getByRole('tab', { name: 'Pengaturan' }).click();
    await settingTab(page).getByRole('button', { name: 'Keluar akun' }).click();
    await openOverlay(page, 'ion-alert').getByRole('button', { name: 'Keluar', exact: true }).click();
    await page.waitForURL('**/login');
    // Logging out for good must leave the store with no keys at all, not just without the login.
    expect(await readStore(page)).toEqual({});
  });
});
