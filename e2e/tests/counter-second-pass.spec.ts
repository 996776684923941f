/*
 * Exercises the app where hurried use or a lost connection could go wrong: double taps, payment
 * without an amount, offline sales and saves, going back after payment, screens opened by address,
 * and elements that could cover others. Request recorders are started just before an action and
 * read once the screen shows its result, so the number sent can be compared with the taps made.
 * Several groups are generated from tables of paths and fill functions, each entry becoming its
 * own test. Helpers bring a logged-in session to checkout or to a printed receipt, and they rely
 * on the window size set before them.
 */
import { Page, Request } from '@playwright/test';

import { DemoRole, expect, expectToast, loginAs, test } from '../support/fixtures';
import { enteredPage } from '../support/page-entry';
import { holdCart, storedBookings, tapTiles } from './booking-steps';
import { choose, chooseRegion, field, fillField, openSetting } from './masterdata-steps';
import { CASHIER_PRINTER, choosePrinters, newestPreview } from './printing-steps';
import { answerAlert, NARROW, payButton, tapProduct, waitForCatalogue, WIDE } from './pos-steps';

/** Every request the app sends to `path` from now on. */
function requestsTo(page: Page, path: string): Request[] {
  // The same array is returned and goes on filling, so it has to be requested before the action it
  // watches. Only the path is compared, so a query string makes no difference.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api/${path}`) seen.push(request);
  });
  return seen;
}

/** Two taps in one go, as a quick finger makes them, on the button with this text. */
async function doubleTap(page: Page, selector: string, text: string): Promise<void> {
  const button = page.locator(selector).getByText(text, { exact: true });
  // Both clicks run within one call inside the page, with no wait between them. Two Playwright
  // clicks would each wait for the button to be ready, which could give the app time to disable it
  // and hide a double submission.
  await button.evaluate((element) => {
    // The text may sit in an inner element, so the click goes to the ion-button around it, or to
    // the element itself if there is none.
    const target = element.closest('ion-button') ?? element;
    (target as HTMLElement).click();
    (target as HTMLElement).click();
  });
}

/**
 * Needs a logged-in user on the sales tab in the phone layout, and ends on the payment page with
 * one Espresso in the cart. The wait for an enabled button matters to doubleTap, whose clicks
 * inside the page don't check that.
 */
async function toCheckout(page: Page): Promise<void> {
  await waitForCatalogue(page);
  await tapProduct(page, 'Espresso');
  await payButton(page).click();
  await page.waitForURL('**/payment-options');
  await expect(page.locator('app-payment-options ion-footer ion-button').first()).toBeEnabled();
}

/** A cash sale on a phone, its receipt printed on the virtual cashier printer: resolves with its card. */
async function printedReceipt(page: Page) {
  await page.setViewportSize(NARROW);
  await loginAs(page, 'cashier');
  // The printers are chosen before the sale, so the receipt has somewhere to go when it is
  // printed. The sales tab is then opened explicitly, because toCheckout starts there.
  await choosePrinters(page);
  await page.locator('ion-tab-button', { hasText: 'POS' }).click();
  await toCheckout(page);
  await page.locator('app-payment-options').getByRole('button', { name: 'Uang Pas' }).click();
  await page.locator('app-payment-options ion-footer').getByText('Bayar', { exact: true }).click();
  await answerAlert(page, 'Ok');
  await page.waitForURL(/\/orders-detail\/[^/]+\/pos$/);
  await page.locator('app-orders-detail').getByRole('button', { name: 'Cetak nota' }).click();
  const card = newestPreview(page, CASHIER_PRINTER.address);
  await expect(card).toBeVisible();
  // What is returned is a locator, looked up anew at each use, so callers can also wait for the
  // card to disappear.
  return card;
}

test.describe('at the counter, second pass', () => {
  test.beforeEach(async ({ page }) => {
    // Set before login, so each test starts in the phone layout; the booking test widens the
    // window itself.
    await page.setViewportSize(NARROW);
  });

  test('a double tap on "Bayar" opens one confirmation and makes one order', async ({ page }) => {
    await loginAs(page, 'cashier');
    await toCheckout(page);
    await page.locator('app-payment-options').getByRole('button', { name: 'Uang Pas' }).click();
    // Recording starts once checkout is ready and before the taps, so it holds only what they
    // cause.
    const stores = requestsTo(page, 'auth/order/store');
    await doubleTap(page, 'app-payment-options ion-footer', 'Bayar');
    // Two taps, one confirmation: a second alert would make this count 2.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await answerAlert(page, 'Ok');
    await page.waitForURL(/\/orders-detail\/[^/]+\/pos$/);
    await expect(page.locator('app-orders-detail .banner')).toContainText('Transaksi berhasil ditambahkan');
    // Checked again after the answer, in case a second confirmation was waiting behind the first.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The array is read once, without retrying, which is why the success banner is awaited first.
    expect(stores).toHaveLength(1);
  });

  test('"Bayar" with "Uang diterima" empty refuses the amount before asking', async ({ page }) => {
    await loginAs(page, 'cashier');
    await toCheckout(page);
    // "Uang Pas" isn't pressed here, so the received amount is still empty, yet the button is
    // enabled and answers with a message.
    await page.locator('app-payment-options ion-footer').getByText('Bayar', { exact: true }).click();
    await expectToast(page, 'Uang yang diterima tidak kurang dari total transaksi!');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('an offline sale says it waits on the device, never that the service has it', async ({
    page,
    context,
  }) => {
    await loginAs(page, 'cashier');
    await toCheckout(page);
    await page.locator('app-payment-options').getByRole('button', { name: 'Uang Pas' }).click();
    // The connection is cut only now, because login, the catalogue and the payment page have to
    // load first.
    await context.setOffline(true);
    await page.locator('app-payment-options ion-footer').getByText('Bayar', { exact: true }).click();
    await answerAlert(page, 'Ok');
    await page.waitForURL(/\/orders-detail\/[^/]+\/pos$/);
    const banner = page.locator('app-orders-detail .banner');
    await expect(banner).toHaveText(/Transaksi disimpan di perangkat, akan dikirim saat online/);
    // The word used in the online sale's success banner must not appear while the order is only on
    // the device.
    await expect(banner).not.toContainText('berhasil');
    await context.setOffline(false);
  });

  test('back after paying a booking never opens the booking again', async ({ page }) => {
    await loginAs(page, 'cashier');
    await waitForCatalogue(page);
    // The product tiles tapped next belong to the wide layout; the phone layout uses rows.
    await page.setViewportSize(WIDE);
    await tapTiles(page, 'Espresso');
    // The booking's id is kept so that its absence from the stored bookings can be checked after
    // payment.
    const id = await holdCart(page, 'Meja 4');
    await page.locator('app-booking-detail ion-button.pay-booking').click();
    await page.waitForURL('**/payment-options');
    await page.locator('app-payment-options').getByRole('button', { name: 'Uang Pas' }).click();
    await page.locator('app-payment-options ion-footer').getByText('Bayar', { exact: true }).click();
    await answerAlert(page, 'Ok');
    await page.waitForURL(/\/orders-detail\/[^/]+\/pos$/);
    await page.goBack();
    // The pattern ends at /booking, so landing on the detail page of one booking would not satisfy
    // it.
    await page.waitForURL('**/booking');
    await expect(page.getByText('Pesanan berhasil dibook!')).toHaveCount(0);
    // The paid booking must also be gone from storage, not just from view. Only its own id is
    // looked for, so other bookings would do no harm.
    expect((await storedBookings(page)).map((booking) => booking.id)).not.toContain(id);
  });

  test("an empty booking list says so, in the order list's words", async ({ page }) => {
    await loginAs(page, 'cashier');
    // Nothing has been held in this test, so the list is expected to be empty.
    await page.goto('/booking');
    await expect(page.locator('app-booking .empty-state')).toHaveText(
      'Belum ada booking pada rentang tanggal ini',
    );
  });

  test('the outlet list shows the company straight after login', async ({ page }) => {
    await loginAs(page, 'owner');
    // Opening the address loads the app anew, so the company name must appear without another
    // screen having been visited first.
    await page.goto('/outlet');
    await expect(page.locator('app-outlet ion-card-title')).toHaveText('Kopi Senja');
  });
});

/** Screens a level must not open by address, from the table the tabs and the menu read. */
const HIDDEN: Record<Exclude<DemoRole, 'owner'>, string[]> = {
  cashier: [
    '/tabs/tab-report',
    '/tabs/tab-catalog',
    '/report-sales/2024-01-01/2024-01-31/all',
    '/report-product-sales/2024-01-01/2024-01-31/all',
    '/catalog-product',
    '/catalog-product-add',
    '/catalog-product-edit/1',
    '/catalog-product-stock/1/addition',
    '/catalog-category',
    '/catalog-category-add',
    '/catalog-category-edit/1',
    '/setting-sale',
    '/setting-order-type',
    '/setting-payment',
    '/setting-format',
    '/setting-discount',
    '/discount-add',
    '/discount-edit/1',
    '/user',
    '/user-add',
    '/user-edit/1',
    '/outlet',
    '/outlet-add',
    '/outlet-detail/1',
    '/outlet-edit/1',
  ],
  admin: [
    '/setting-sale',
    '/setting-order-type',
    '/setting-payment',
    '/setting-format',
    '/setting-discount',
    '/discount-add',
    '/discount-edit/1',
    '/user',
    '/user-add',
    '/user-edit/1',
    '/outlet',
    '/outlet-add',
    '/outlet-detail/1',
    '/outlet-edit/1',
  ],
};

test.describe('screens a level may not use', () => {
  // Object.entries gives its keys as plain strings; the cast restores the role type that loginAs
  // takes.
  for (const [role, paths] of Object.entries(HIDDEN) as [Exclude<DemoRole, 'owner'>, string[]][]) {
    test(`${role}: every hidden screen opened by address lands on the sales tab`, async ({ page }) => {
      // The cashier's table has 25 addresses and the admin's 14, each a full page load, so the
      // usual time limit for one test would be tight.
      test.setTimeout(180_000);
      await loginAs(page, role);
      for (const path of paths) {
        // goto loads the address directly, so the refusal can't depend on a menu or tab being
        // hidden.
        await page.goto(path);
        await page.waitForURL('**/tabs/tab-pos', { timeout: 15_000 });
        // The path is passed as the message, so a failure names the screen concerned.
        await expect(page.locator('app-tab-pos'), path).toBeVisible();
      }
    });
  }
});

test.describe('saves that fail say so', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(NARROW);
    await loginAs(page, 'owner');
  });

  test("a refused sale setting shows the service's message and keeps the typed rate", async ({ page }) => {
    await openSetting(page, 'Pengaturan penjualan', 'app-setting-sale');
    // The first ion-input on the page is used. The native input inside it is taken because
    // toHaveValue reads form controls, not the Ionic wrapper.
    const charge = page.locator('app-setting-sale ion-input').first().locator('input');
    // 150 lies above the upper limit of 100 named in the message.
    await charge.fill('150');
    await page.locator('app-setting-sale ion-footer ion-button').click();
    await expectToast(page, 'Service charge dan pajak harus berupa angka dari 0 sampai 100!');
    // The typed value must survive the refusal, so the user can correct it and needn't start over.
    await expect(charge).toHaveValue('150');
  });

  test('a second category of the same name is refused with its message', async ({ page }) => {
    await page.goto('/catalog-category-add');
    // Written with two spaces and mixed capitals. The tidy spelling is refused afterwards as the
    // same name, so neither capitals nor repeated spaces make a name different.
    await fillField(page, 'app-catalog-category-add', 'Nama kategori*', 'minuman  DINGIN');
    await page.locator('app-catalog-category-add ion-footer ion-button').click();
    await expectToast(page, 'Kategori berhasil ditambahkan!');
    // The form is opened again by its address, so the second name goes into a fresh page.
    await page.goto('/catalog-category-add');
    await fillField(page, 'app-catalog-category-add', 'Nama kategori*', 'Minuman Dingin');
    await page.locator('app-catalog-category-add ion-footer ion-button').click();
    await expectToast(page, 'Kategori dengan nama ini sudah ada!');
  });

  /** Each form, filled, then saved without a connection. */
  const OFFLINE_FORMS: { path: string; page: string; fill: (page: Page) => Promise<void>; kept: string }[] = [
    {
      path: '/catalog-category-add',
      page: 'app-catalog-category-add',
      fill: (page) => fillField(page, 'app-catalog-category-add', 'Nama kategori*', 'Roti'),
      kept: 'Roti',
    },
    {
      path: '/customer-add',
      page: 'app-customer-add',
      // Both starred fields are filled, so the save isn't stopped by the form's own check before
      // it meets the missing connection. The name is the value checked later, as the first field
      // on the page.
      fill: async (page) => {
        await fillField(page, 'app-customer-add', 'Nama*', 'Wulan');
        await fillField(page, 'app-customer-add', 'Telepon*', '0813');
      },
      kept: 'Wulan',
    },
    {
      path: '/discount-add',
      page: 'app-discount-add',
      fill: async (page) => {
        await fillField(page, 'app-discount-add', 'Nama*', 'Promo Pagi');
        await fillField(page, 'app-discount-add', 'Nilai diskon*', '10');
      },
      kept: 'Promo Pagi',
    },
    {
      path: '/setting-format',
      page: 'app-setting-format',
      // Takes whichever text area or input comes first in the page, the same field whose value is
      // compared after the failed save.
      fill: (page) =>
        page
          .locator('app-setting-format ion-textarea textarea, app-setting-format ion-input input')
          .first()
          .fill('Terima kasih'),
      kept: 'Terima kasih',
    },
  ];

  for (const form of OFFLINE_FORMS) {
    test(`${form.path} saved offline says nothing was saved and keeps what was typed`, async ({
      page,
      context,
    }) => {
      await page.goto(form.path);
      // Typed once the page shows what it loaded, as a user can only then (the indicator covers it).
      await enteredPage(page, form.page);
      await form.fill(page);
      // Cut off only after loading and typing, so that the save is the step that fails, not the
      // page.
      await context.setOffline(true);
      await page.locator(`${form.page} ion-footer ion-button`).filter({ hasText: 'Simpan' }).click();
      await expectToast(page, 'Tidak ada koneksi. Data belum disimpan.');
      // Only the first input or text area is compared, so an entry's kept text must be what its
      // fill function puts there.
      await expect(page.locator(`${form.page} input, ${form.page} textarea`).first()).toHaveValue(form.kept);
      await context.setOffline(false);
    });
  }
});

test.describe('one request per tap sequence', () => {
  // Each entry names the endpoint that its save calls. The fill function has to complete
  // everything the form requires, or no request would be sent and the count would be 0.
  const FORMS: { path: string; page: string; endpoint: string; fill: (page: Page) => Promise<void> }[] = [
    {
      path: '/catalog-category-add',
      page: 'app-catalog-category-add',
      endpoint: 'auth/category/add',
      fill: (page) => fillField(page, 'app-catalog-category-add', 'Nama kategori*', 'Kue'),
    },
    {
      path: '/customer-add',
      page: 'app-customer-add',
      endpoint: 'auth/customer/add',
      fill: async (page) => {
        await fillField(page, 'app-customer-add', 'Nama*', 'Bima');
        await fillField(page, 'app-customer-add', 'Telepon*', '0815');
      },
    },
    {
      path: '/discount-add',
      page: 'app-discount-add',
      endpoint: 'auth/discount/add',
      fill: async (page) => {
        await fillField(page, 'app-discount-add', 'Nama*', 'Promo Sore');
        await fillField(page, 'app-discount-add', 'Nilai diskon*', '5');
      },
    },
    {
      path: '/user-add',
      page: 'app-user-add',
      endpoint: 'auth/user/add',
      // A user needs more than text here: a level is chosen and one outlet is switched on besides
      // the name.
      fill: async (page) => {
        await choose(page, field(page, 'app-user-add', 'Level*').locator('ion-select'), 'Kasir');
        await fillField(page, 'app-user-add', 'Nama*', 'Dewi');
        await page
          .locator('app-user-add ion-item')
          .filter({ hasText: 'Kopi Senja - Dago' })
          .locator('ion-toggle')
          .click();
      },
    },
    {
      path: '/outlet-add',
      page: 'app-outlet-add',
      endpoint: 'auth/outlet/add',
      // The region is given from province down to subdistrict, along with name and address.
      fill: async (page) => {
        await fillField(page, 'app-outlet-add', 'Nama*', 'Kopi Senja - Depok');
        await fillField(page, 'app-outlet-add', 'Alamat*', 'Jl. Margonda No. 3');
        await chooseRegion(page, 'app-outlet-add', {
          province: 'Jawa Barat',
          city: 'Kota Depok',
          subdistrict: 'Beji',
        });
      },
    },
  ];

  for (const form of FORMS) {
    test(`a double tap on "Simpan" of ${form.path} sends one ${form.endpoint}`, async ({ page }) => {
      await page.setViewportSize(NARROW);
      await loginAs(page, 'owner');
      await page.goto(form.path);
      // Typed once the page shows what it loaded, as a user can only then (the indicator covers it).
      await enteredPage(page, form.page);
      await form.fill(page);
      // Started after the page has loaded and been filled, so only requests caused by the taps are
      // recorded.
      const sent = requestsTo(page, form.endpoint);
      await doubleTap(page, `${form.page} ion-footer`, 'Simpan');
      // The success messages differ from form to form, so any toast with this word will do.
      // Waiting for it also gives both taps time to send their requests before the count is read.
      await expectToast(page, /berhasil/);
      expect(sent).toHaveLength(1);
    });
  }

  test('a double tap on the stock page sends one adjustment', async ({ page }) => {
    await page.setViewportSize(NARROW);
    await loginAs(page, 'owner');
    await page.goto('/catalog-product');
    // Any product serves, so the first row is opened just to learn a valid id from the address.
    await page.locator('app-catalog-product app-swipe-row').first().click();
    await page.waitForURL(/catalog-product-edit\//);
    // Takes the part after the slash up to the next one: /catalog-product-edit/12 gives 12.
    const id = /catalog-product-edit\/([^/]+)/.exec(page.url())?.[1] ?? '';
    await page.goto(`/catalog-product-stock/${id}/addition`);
    const stock = page.locator('app-catalog-product-stock');
    // The stock page is opened by address, so its fields are awaited before typing.
    await expect(stock.locator('input').first()).toBeVisible();
    await stock.locator('input').first().fill('3');
    const sent = requestsTo(page, 'auth/product/stock_adjustment');
    await doubleTap(page, 'app-catalog-product-stock', 'Simpan perubahan');
    // Any non-empty message is accepted; this test is about the number of requests, not the
    // wording.
    await expectToast(page, /./);
    expect(sent).toHaveLength(1);
  });
});

test.describe('what stays out of the way', () => {
  // "as const" keeps each pair a fixed tuple, so name and size keep their own types when unpacked.
  for (const [name, size] of [
    ['390', NARROW],
    ['1280', WIDE],
  ] as const) {
    test(`at ${name} px the print preview is a small corner card that leaves the cart and pay button free`, async ({
      page,
    }, info) => {
      // The receipt is made in the phone layout for both sizes, since printedReceipt sets that
      // itself. The window takes the tested size afterwards.
      const card = await printedReceipt(page);
      // Pinned, so that it waits for the measuring however slow the machine.
      await card.getByTestId('print-preview-pin').click();
      // The sales screen under it, with a cart and its pay button.
      await page.setViewportSize(size);
      await page.locator('app-orders-detail ion-button.back-button').click();
      await page.locator('ion-tab-button', { hasText: 'POS' }).click();
      await waitForCatalogue(page);
      // A product is a row in the narrow layout and a tile in the wide one, so each size needs its
      // own way of tapping.
      if (name === '390') await tapProduct(page, 'Espresso');
      else await tapTiles(page, 'Espresso');
      await page.screenshot({ path: info.outputPath(`print-preview-${name}.png`) });
      // boundingBox gives null for an element that isn't visible. The conditions below then come
      // out as null, not true, and the test fails.
      const box = await card.boundingBox();
      const pay = await payButton(page).boundingBox();
      // At most 160 pixels wide, with its right edge no more than 16 pixels short of the window's:
      // in a window 390 wide, at 374 or beyond.
      expect(box && box.width <= 160 && box.x + box.width >= size.width - 16, JSON.stringify(box)).toBe(true);
      // The card is clear of the pay button if it lies wholly above it, to its left or to its
      // right. One such direction is enough, and touching edges count as clear.
      expect(
        box &&
          pay &&
          (box.y + box.height <= pay.y || box.x + box.width <= pay.x || pay.x + pay.width <= box.x),
      ).toBe(true);
      // Opened full size it shows the paper as printed; it then stays until closed.
      await card.getByTestId('print-preview-size').click();
      await page.screenshot({ path: info.outputPath(`print-preview-full-${name}.png`) });
      await card.getByTestId('print-preview-close').click();
      await expect(card).toHaveCount(0);
    });
  }

  test('an unpinned print preview closes by itself', async ({ page }) => {
    const card = await printedReceipt(page);
    // printedReceipt has already seen the card, so a count of zero means that it went away.
    // Nothing pins it here, and it gets up to 15 seconds.
    await expect(card).toHaveCount(0, { timeout: 15_000 });
  });

  for (const [name, size] of [
    ['390', NARROW],
    ['1280', WIDE],
  ] as const) {
    test(`at ${name} px the tab bar covers no content of the report and settings tabs`, async ({
      page,
    }, info) => {
      await page.setViewportSize(size);
      await loginAs(page, 'owner');
      // Both tabs are measured in one test, each loaded by its address so that it starts
      // unscrolled.
      for (const tab of ['tab-report', 'tab-setting']) {
        await page.goto(`/tabs/${tab}`);
        const content = page.locator(`app-${tab} ion-content`);
        await expect(content).toBeVisible();
        // The page's own scroller, to its end: its last row must then stand above the bar.
        await content.evaluate(async (element) => {
          // ion-content scrolls an element inside itself, which getScrollElement hands over
          // asynchronously; scrolling the host element would move nothing.
          const scroller = await (
            element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
          ).getScrollElement();
          // The browser limits this to the furthest possible position, so the full height always
          // reaches the end.
          scroller.scrollTop = scroller.scrollHeight;
        });
        const bar = await page.locator('ion-tab-bar').boundingBox();
        // The selectors are combined, and the last match in document order is taken, whether it is
        // a row, a card or the logout element.
        const last = await page
          .locator(
            `app-${tab} ion-content ion-item, app-${tab} ion-content ion-card, app-${tab} ion-content .logout`,
          )
          .last()
          .boundingBox();
        // The bottom edge of the last element may reach at most one pixel into the bar, which
        // allows for fractional sizes: with the bar at 700, 701 passes and 702 fails. A missing
        // box fails as well, and the message shows both boxes.
        expect(
          bar && last && last.y + last.height <= bar.y + 1,
          `${tab}: ${JSON.stringify({ bar, last })}`,
        ).toBe(true);
        await page.screenshot({ path: info.outputPath(`tab-bar-${tab}-${name}.png`) });
      }
    });
  }
});
