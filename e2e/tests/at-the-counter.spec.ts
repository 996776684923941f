/** What a cashier sees at a busy counter: texts as written, the change in plain sight, toasts out of the way. */
import { Locator, Page } from '@playwright/test';

import { expect, loginAs, test, writeStoreValue } from '../support/fixtures';
import { editPendingOrder, saveBooking, shown, tapTiles } from './booking-steps';
import { openOrderTab, orderDetail, SYNC_DONE } from './orders-flows';
import {
  NARROW,
  openedOrderId,
  payButton,
  processOrder,
  productTile,
  tapProduct,
  waitForCatalogue,
  WIDE,
} from './pos-steps';

/** The text as drawn on screen, capitals of the theme included (textContent would not show them). */
const drawnText = (locator: Locator) => locator.evaluate((element: HTMLElement) => element.innerText.trim());

/** The buttons and labels of a page whose drawn text differs from the text written into them. */
const forcedCapitals = (pageElement: Locator) =>
  pageElement.evaluate((root: HTMLElement) =>
    Array.from(root.querySelectorAll<HTMLElement>('ion-button, ion-label, ion-list-header, ion-item-divider'))
      .filter((element) => element.offsetParent !== null)
      .map((element) => ({
        // Lines and blocks add breaks to the drawn text: only the letters are compared.
        drawn: element.innerText.replace(/\s+/g, ''),
        written: element.textContent.replace(/\s+/g, ''),
      }))
      .filter(({ drawn, written }) => drawn !== written),
  );

/**
 * Positions are in CSS pixels from the top of the viewport. The contrast runs from 1, equal
 * colours, to 21, black on white.
 */
interface Look {
  top: number;
  bottom: number;
  fontSize: number;
  fontWeight: number;
  contrast: number;
}

/** Where an element sits, how large and bold its text is, and its contrast with what is drawn behind it. */
function lookOf(locator: Locator): Promise<Look> {
  // This function is sent to the browser and runs there, so its helpers have to be defined inside
  // it; names from this module do not exist in the page.
  return locator.evaluate((element: HTMLElement) => {
    // Takes the numbers out of a computed colour: `rgb(34, 34, 34)` gives three values, `rgba(0,
    // 0, 0, 0)` gives four with the opacity last.
    const rgba = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (colour: string) => {
      // Relative luminance as WCAG defines it: each channel is scaled to 0–1 and made linear
      // before weighting, which gives 0 for black and 1 for white. A fourth value, the opacity, is
      // left out of the sum.
      const [r, g, b] = rgba(colour).map((channel) => {
        const value = channel / 255;
        return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // The background behind the text: up the drawn tree (slots and shadow roots included).
    let behind: Element | null = element;
    // White stands when no element up to the root has a background that counts.
    let background = 'rgb(255, 255, 255)';
    while (behind) {
      const colour = getComputedStyle(behind).backgroundColor;
      const channels = rgba(colour);
      // Three channels mean an opaque colour. Opacity above 0.9 is taken as opaque too; anything
      // more transparent is passed over, not blended, so a half-transparent panel leaves the
      // search to go on behind it.
      if (channels.length < 4 || channels[3] > 0.9) {
        background = colour;
        break;
      }
      const root = behind.getRootNode();
      // The slot comes first because a slotted element is drawn inside the shadow tree that holds
      // the slot, and its backgrounds lie closer than those of the element's own parent. At the
      // top of a shadow tree the walk moves to the host; at the document's root it gets null and
      // ends.
      behind = behind.assignedSlot ?? behind.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    const style = getComputedStyle(element);
    // The lighter of the two goes first, so the ratio is at least 1 for dark text on light and for
    // light on dark. Black on white gives (1 + 0.05) / (0 + 0.05) = 21.
    const [light, dark] = [luminance(style.color), luminance(background)].sort((a, b) => b - a);
    const box = element.getBoundingClientRect();
    return {
      top: box.top,
      bottom: box.bottom,
      fontSize: parseFloat(style.fontSize),
      fontWeight: Number(style.fontWeight),
      contrast: (light + 0.05) / (dark + 0.05),
    };
  });
}

/** The owner signed in at this screen size, the sales screen showing its catalogue. */
async function signInAtTheCounter(page: Page, viewport: { width: number; height: number }): Promise<void> {
  // The size is set before the app opens, so that it starts in the layout under test.
  await page.setViewportSize(viewport);
  await loginAs(page, 'owner');
  await waitForCatalogue(page);
}

/**
 * The first entry names the test and also decides how the products are tapped in it.
 */
const BOTH_SIZES = [
  ['phone', NARROW],
  ['tablet', WIDE],
] as const;

/** Five products, so that the order's rows are longer than a phone's screen. */
const PRODUCTS = ['Americano', 'Caffe Latte', 'Cappuccino', 'Espresso', 'Kopi Tubruk'];

test.describe('at the counter', () => {
  for (const [size, viewport] of BOTH_SIZES) {
    test(`${size}: the money and buttons read as written, and after a cash sale the change is in view, large and readable`, async ({
      page,
    }) => {
      await signInAtTheCounter(page, viewport);
      for (const name of PRODUCTS) {
        if (size === 'phone') await tapProduct(page, name);
        else await productTile(page, name).click();
      }
      // 22000 + 28000 + 28000 + 18000 + 15000
      await expect.poll(() => drawnText(payButton(page))).toMatch(/^Rp111\.000\s*\(5\)$/);
      // `innerText` applies the theme's text transform, so a button drawn as "BOOK" fails here
      // although its markup says "Book".
      expect(await drawnText(page.locator('app-tab-pos ion-button', { hasText: 'Book' }))).toBe('Book');

      await payButton(page).click();
      await page.waitForURL('**/payment-options');
      const footer = page.locator('app-payment-options ion-footer');
      expect(await drawnText(footer.locator('ion-button', { hasText: 'nanti' }))).toBe('Bayar nanti');
      const quick = page.locator('app-payment-picker ion-button', { hasText: 'Rp200.000' });
      expect(await drawnText(quick)).toBe('Rp200.000');
      await quick.click();
      await processOrder(page, 'Bayar');
      await page.waitForURL('**/orders-detail/*/pos');

      const detail = orderDetail(page);
      // Both percentages are taken on the Rp111.000 itself, 5.550 and 11.100. Tax on top of the
      // service charge would make Rp128.205 and a different change.
      const change = detail.locator('.summary-row', { hasText: 'Uang kembali' });
      // Rp111.000 plus 5 % service charge and 10 % tax is Rp127.650: Rp72.350 back from Rp200.000.
      await expect(change.locator('ion-note')).toHaveText('Rp72.350');
      const header = await detail.locator('ion-header').boundingBox();
      const footerBox = await detail.locator('ion-footer').boundingBox();
      // Either box is null when its element is not visible. This check fails then, before the zero
      // fallbacks below could stand in for real positions.
      expect(header && footerBox).toBeTruthy();
      await expect
        .poll(async () => {
          // The row is measured anew at each poll, as it may still be moving into place; header
          // and footer keep the boxes read above. With a header ending at 56 and a footer starting
          // at 780, the row must lie within 55 and 781, one pixel of slack at each end for
          // rounding.
          const look = await lookOf(change);
          return (
            look.top >= (header?.y ?? 0) + (header?.height ?? 0) - 1 && look.bottom <= (footerBox?.y ?? 0) + 1
          );
        }, 'the change row lies between the header and the footer')
        .toBe(true);

      const changeLook = await lookOf(change.locator('ion-note'));
      // `lookOf` needs exactly one match, as a locator's `evaluate` throws on several. The
      // anchored pattern leaves out rows where the word comes later in the text.
      const totalLook = await lookOf(
        detail.locator('.summary-row', { hasText: /^Total/ }).locator('ion-note'),
      );
      expect(changeLook.fontWeight).toBeGreaterThanOrEqual(700);
      expect(changeLook.fontSize).toBeGreaterThan(totalLook.fontSize);
      // `all()` returns what matches at this instant and does not wait. The change amount checked
      // above is already there, so the loop cannot pass on an empty list.
      for (const amount of await detail.locator('.summary-row ion-note, .order-item ion-note').all()) {
        const look = await lookOf(amount);
        expect(look.fontSize).toBeGreaterThanOrEqual(14);
        // 4.5 to 1 is the minimum WCAG level AA sets for text of normal size.
        expect(look.contrast).toBeGreaterThanOrEqual(4.5);
      }
    });
  }

  test('a search without a match, and a date range without orders, say so', async ({ page }) => {
    await signInAtTheCounter(page, NARROW);
    await page.locator('app-tab-pos .product-search input').fill('zzz');
    await expect(page.locator('app-tab-pos .empty-state')).toHaveText(
      'Tidak ada produk yang cocok dengan "zzz"',
    );
    await page.locator('app-tab-pos .product-search input').fill('');
    // Clearing the field must take the message away again, not just bring it up.
    await expect(page.locator('app-tab-pos .empty-state')).toHaveCount(0);

    await tapProduct(page, 'Espresso');
    await payButton(page).click();
    await page.locator('app-payment-options ion-item', { hasText: 'Pelanggan' }).click();
    const customers = page.locator('app-select-customer');
    await customers.locator('ion-searchbar input').fill('zzz');
    await expect(customers.locator('.empty-state')).toHaveText('Tidak ada pelanggan yang cocok dengan "zzz"');
    await customers.getByRole('button', { name: 'Kembali' }).click();
    await page.locator('app-payment-options').getByRole('button', { name: 'Kembali' }).click();
    await page.waitForURL('**/tabs/tab-pos');

    await openOrderTab(page);
    const orders = page.locator('app-tab-order');
    // The Espresso above was only put in the cart and never paid, so the list must still be empty.
    await expect(orders.locator('.empty-state')).toHaveText('Belum ada transaksi pada rentang tanggal ini');
    await orders.locator('ion-searchbar input').fill('123');
    await expect(orders.locator('.empty-state')).toHaveText('Tidak ada transaksi dengan nomor "123"');
    // Nothing here clears the "123" in the search field, yet the message about the status is
    // expected: with both filters set, the status decides the wording.
    await orders.locator('.status-row ion-button', { hasText: 'Dibatalkan' }).click();
    await expect(orders.locator('.empty-state')).toHaveText(
      'Tidak ada transaksi dibatalkan pada rentang tanggal ini',
    );
  });

  test('phone: the sales screen names the whole active outlet, the order tab shows the shop button', async ({
    page,
  }) => {
    await signInAtTheCounter(page, NARROW);
    const search = page.locator('app-tab-pos .product-search input');
    await expect(search).toHaveAttribute('placeholder', 'Cari di outlet Kopi Senja - Kemang');
    // The placeholder's width in the field's own font against the room the field gives it.
    const room = await search.evaluate((input: HTMLInputElement) => {
      const style = getComputedStyle(input);
      const context = document.createElement('canvas').getContext('2d');
      // Without a canvas context nothing can be measured; -1 makes the check below fail instead of
      // passing unmeasured.
      if (!context) return -1;
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      // `clientWidth` includes the padding, which the text cannot use. A field 300 px wide with 16
      // px on each side leaves 268, and a placeholder of 250 px then returns 18.
      const free = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return free - context.measureText(input.placeholder).width;
    });
    // A negative number means the outlet's name is cut off on screen, which the attribute check
    // above would not notice.
    expect(room).toBeGreaterThanOrEqual(0);

    await openOrderTab(page);
    await expect(
      page.locator('app-tab-order ion-menu-button ion-icon[name="storefront-outline"]'),
    ).toBeVisible();
  });

  test('tablet: the booking pages, the order editor and the product picker show their texts as written', async ({
    page,
    request,
  }) => {
    await signInAtTheCounter(page, WIDE);
    await tapTiles(page, 'Espresso');
    await page.locator('app-tab-pos').getByRole('button', { name: 'Book', exact: true }).click();
    await page.waitForURL('**/booking-options');
    // Comparing with an empty list, not a count, makes a failure print each drawn text beside the
    // written one.
    expect(await forcedCapitals(shown(page, 'app-booking-options'))).toEqual([]);
    await saveBooking(page, 'Meja 1');
    const detail = shown(page, 'app-booking-detail');
    // `forcedCapitals` reads the page once without retrying, and a page not yet filled would give
    // an empty list and pass. That is why each check in this test on a page that still loads waits
    // for something visible first.
    await expect(detail.getByRole('button', { name: 'Order & Bayar' })).toBeVisible();
    expect(await forcedCapitals(detail)).toEqual([]);
    await detail.getByRole('button', { name: 'Ubah booking' }).click();
    await page.waitForURL('**/booking-edit/*');
    const editor = shown(page, 'app-booking-edit');
    await expect(editor.getByRole('button', { name: 'Tambah item' })).toBeVisible();
    expect(await forcedCapitals(editor)).toEqual([]);
    await editor.getByRole('button', { name: 'Tambah item' }).click();
    await page.waitForURL('**/select-product/**');
    const picker = shown(page, 'app-select-product');
    await expect(picker.locator('.product-row').first()).toBeVisible();
    expect(await forcedCapitals(picker)).toEqual([]);

    // The app opened afresh at the sales tab, from which the order tab is reached.
    await page.goto('/tabs/tab-pos');
    // There is no second login: the browser context keeps its storage when the app is loaded
    // again.
    await waitForCatalogue(page);
    await editPendingOrder(page, request);
    const orderEditor = shown(page, 'app-orders-edit');
    await expect(orderEditor.getByRole('button', { name: 'Selesai' })).toBeVisible();
    expect(await forcedCapitals(orderEditor)).toEqual([]);
  });

  test('tablet: the cart lines take a fingertip, 44 × 44 px per button', async ({ page }) => {
    await signInAtTheCounter(page, WIDE);
    await productTile(page, 'Espresso').click();
    const line = page.locator('app-tab-pos .cart-panel ion-item', { hasText: 'Espresso' });
    for (const name of ['Kurangi', 'Tambah', 'Ubah']) {
      const box = await line.getByRole('button', { name }).boundingBox();
      // A button without a box gives undefined, which the matcher rejects, so a missing button
      // fails as well. The name passed along tells which of the three it was.
      expect(box?.width, name).toBeGreaterThanOrEqual(44);
      expect(box?.height, name).toBeGreaterThanOrEqual(44);
    }
  });
});

test.describe('toasts at the counter', () => {
  // Measures the wrapper inside the toast, the part that holds the message, since the box of the
  // `ion-toast` host need not match what is seen.
  const toastBox = (page: Page, text: string) =>
    page.locator('ion-toast', { hasText: text }).locator('.toast-wrapper').boundingBox();

  /** At this instant: is a toast up, and does a tap on the middle of `target` reach it? */
  const tapWhileToastIsUp = (target: Locator) =>
    target.evaluate((element: Element) => {
      const box = element.getBoundingClientRect();
      // Gives the topmost element at the target's centre, or null outside the viewport. Parts
      // within a shadow root are reported as their host, so a toast lying over the target comes
      // back as something else and `reached` turns false. Both answers are read in one call, so
      // the toast cannot go away between them.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return {
        toastUp: document.querySelector('ion-toast:not(.overlay-hidden)') !== null,
        reached: hit !== null && (hit === element || element.contains(hit)),
      };
    });

  test('phone: the login toast stays above the tab bar, which takes a tap at once', async ({ page }) => {
    await page.setViewportSize(NARROW);
    await loginAs(page, 'owner');
    await expect(page.locator('ion-toast', { hasText: 'Login berhasil' })).toBeVisible();
    // As long as the tab has no box, its position counts as Infinity and the poll below goes on.
    const orderTab = page.locator('ion-tab-button', { hasText: 'Order' });
    // The tab frame rises into view with the sales screen: the tab is tapped once it is in place.
    await expect
      .poll(async () => ((await orderTab.boundingBox())?.y ?? Infinity) + 56 <= NARROW.height)
      .toBe(true);
    // `toastUp` is part of the expected value because a tap that gets through after the toast has
    // gone would prove nothing.
    expect(await tapWhileToastIsUp(orderTab)).toEqual({ toastUp: true, reached: true });
    const toast = await toastBox(page, 'Login berhasil');
    const tabBar = await page.locator('ion-tab-bar').boundingBox();
    // The toast's lower edge may touch the bar but not cross it: a toast at 700 with a height of
    // 50 ends at 750 and clears a bar starting at 788. A missing box makes the expression null,
    // which is not true and fails.
    expect(toast && tabBar && toast.y + toast.height <= tabBar.y).toBe(true);
  });

  test('phone: the sync toast sits below the order tab header, whose search field still takes a tap', async ({
    page,
  }) => {
    await signInAtTheCounter(page, NARROW);
    // A sale the service holds, queued again as if its reply had been lost: the sync sends it and is done.
    await tapProduct(page, 'Espresso');
    await payButton(page).click();
    await page.locator('app-payment-picker ion-button', { hasText: 'Uang Pas' }).click();
    await processOrder(page, 'Bayar');
    // The id is read while the order's page is still open, as the next steps leave it.
    const id = await openedOrderId(page);
    // This replaces the whole value under the key, so the queue holds just this one order. It is
    // written before going to the order tab, where the sync's toast is awaited.
    await writeStoreValue(page, 'order_offline', [id]);
    await orderDetail(page).locator('ion-button.back-button').click();
    await page.waitForURL('**/tabs/tab-order');

    await expect(page.locator('ion-toast', { hasText: SYNC_DONE })).toBeVisible();
    const search = page.locator('app-tab-order ion-searchbar input');
    expect(await tapWhileToastIsUp(search)).toEqual({ toastUp: true, reached: true });
    const toast = await toastBox(page, SYNC_DONE);
    const header = await page.locator('app-tab-order #order-content > ion-header').boundingBox();
    // Here the toast's upper edge counts, not its lower one as with the login toast: it must start
    // where the header ends or further down.
    expect(toast && header && toast.y >= header.y + header.height).toBe(true);
  });
});
