/*
 * Follows bookings through the app in a browser, against a real service process, from the moment a
 * cart is held until the booking is paid or deleted. Each test moves through the screens with the
 * shared steps and keeps the id that holding a cart returned. With that id it compares three
 * places that must agree: the rows on screen, the device's store, and the service's own answers.
 * Connections are cut by stopping the service and restored by starting it on the same port and
 * database. The steps of a test build on each other, since later totals, queues and lists depend
 * on what was held, sent or removed before.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { expect, expectToast, loginAs, readStore, test, waitForOfflineCache } from '../support/fixtures';
import { openOverlay } from '../support/overlays';
import {
  addThroughPicker,
  changeLine,
  holdCart,
  saveBooking,
  shown,
  storedBookingQueue,
  storedBookings,
  tapTiles,
} from './booking-steps';
import { callService, storedOrders, storedToken, SYNC_DONE, waitForCatalogue } from './orders-flows';
import { choosePrinters, lastJobBytes } from './printing-steps';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Built from the local date fields, zero-padded, so 5 March 2025 gives 2025-03-05. toISOString
 * would give the UTC day instead, which near midnight can differ from the local one.
 */
const dayText = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

/** The ids of the active outlet's open bookings, as the service lists them around today. */
async function openOnService(page: Page, request: APIRequestContext): Promise<string[]> {
  const outlet = (await readStore(page))['outlet_active'] as { id: number };
  // The range runs from yesterday to tomorrow, so a booking made just before midnight, or dated by
  // a clock in another time zone, still falls inside it.
  const reply = await callService<{ booking: { id: string }[] }>(
    request,
    await storedToken(page),
    'auth/booking/last_per_outlet',
    {
      outlet_id: outlet.id,
      start_date: dayText(new Date(Date.now() - DAY_MS)),
      end_date: dayText(new Date(Date.now() + DAY_MS)),
    },
  );
  // Status 0 is the service's success. Checking it first means that an empty result from this
  // function stands for "no open bookings" and not for a refused request.
  expect(reply.status).toBe(0);
  return reply.booking.map((each) => each.id);
}

test.describe('bookings', () => {
  test('a bill held offline is synced, printed, changed, paid, and gone from the list, the store and the service', async ({
    page,
    service,
    request,
  }) => {
    await loginAs(page, 'owner');
    await choosePrinters(page);
    await page.getByRole('tab', { name: 'POS' }).click();
    await waitForCatalogue(page);
    // Has to come before the service is stopped: from then on the app must work from what the
    // browser already holds.
    await waitForOfflineCache(page);

    // Held without a connection: kept and queued first, its detail opens all the same.
    await service.stop();
    // Two taps on the same tile make one line of quantity 2. The cart is 2 x 18000 + 1 x 6000 =
    // 42000, the subtotal the ticket shows further down.
    await tapTiles(page, 'Espresso', 'Espresso', 'Air Mineral');
    const id = await holdCart(page, 'Meja 7');
    const detail = shown(page, 'app-booking-detail');
    await expect(detail.locator('.banner')).toContainText('Pesanan berhasil dibook!');
    await expect(detail.locator('ion-button.unsent-mark')).toBeVisible();
    // Compared as a whole list, so a second queue entry for the same booking would fail too.
    expect(await storedBookingQueue(page)).toEqual([id]);
    expect((await storedBookings(page))[0]?.id).toBe(id);

    // The booking list sends it once the service is back.
    await service.start();
    await detail.getByRole('button', { name: 'Kembali ke POS' }).click();
    await page.waitForURL('**/tabs/tab-pos');
    await page.locator('app-tab-pos').getByRole('button', { name: 'Booking' }).click();
    await page.waitForURL('**/booking');
    // The toast marks the end of the sync. The queue is read once below, without polling, so that
    // read must not come before this wait.
    await expectToast(page, SYNC_DONE);
    const list = shown(page, 'app-booking');
    await expect(list.locator('ion-button.sync-button')).toHaveCount(0);
    const row = list.locator('.booking-row');
    await expect(row).toHaveCount(1);
    await expect(row.locator('.unsent-mark')).toHaveCount(0);
    await expect(row.locator('.book-ref')).toContainText('Meja 7');
    expect(await storedBookingQueue(page)).toEqual([]);

    // The ticket: plain text, no printer command, laid out line by line.
    await row.click();
    await page.waitForURL(`**/booking-detail/${id}/list`);
    // The number and time of the booking differ from run to run, so the expected ticket takes them
    // from the store instead of spelling them out.
    const booking = (await storedBookings(page)).find((each) => each.id === id);
    if (!booking) throw new Error('The held booking is not stored');
    await shown(page, 'app-booking-detail').getByRole('button', { name: 'Cetak tanda booking' }).click();
    // The print job arrives some time after the tap, hence the poll. The fallback to 0 lets it go
    // on while the page has no printer object yet.
    await expect.poll(() => page.evaluate(() => window.torvanaPrinter?.jobs.length ?? 0)).toBe(1);
    const bytes = await lastJobBytes(page);
    // Keeps only control bytes other than the line feed (0x0a). A printer command starting with
    // ESC (0x1b), for instance, would stay in the list and fail the comparison with an empty one.
    expect(bytes.filter((byte) => byte < 0x20 && byte !== 0x0a)).toEqual([]);
    // One character per byte, split at line feeds. The comparison is exact, so padding and
    // trailing spaces count. The empty first and last entries mean that the text begins and ends
    // with a line feed.
    expect(String.fromCharCode(...bytes).split('\n')).toEqual([
      '',
      '          Kopi Senja',
      '         021-7190-2211 ',
      ' ',
      '================================',
      `No book   : BOOK-${booking.book_number}`,
      `Tanggal   : ${booking.book_time}`,
      'Outlet    : Kopi Senja - Kemang',
      'Kasir     : Rina Wijaya',
      'Pelanggan : Walk-in ',
      '--------------------------------',
      'Espresso ',
      '18000x2                Rp36.000 ',
      'Air Mineral ',
      '6000x1                  Rp6.000 ',
      '--------------------------------',
      'Subtotal               Rp42.000 ',
      '--------------------------------',
      '     No meja / referensi : ',
      '            Meja 7 ',
      '--------------------------------',
      ' ',
      'Terima kasih atas kunjungan Anda ',
      '     Follow IG @kopisenja ',
      '',
      ' ',
      ' ',
      '',
    ]);

    // Changed through the service: a line's quantity, and a product added through the picker.
    await shown(page, 'app-booking-detail').getByRole('button', { name: 'Ubah booking' }).click();
    await page.waitForURL(`**/booking-edit/${id}`);
    const editor = shown(page, 'app-booking-edit');
    await changeLine(page, 'app-booking-edit', 'Air Mineral', '3');
    // changeLine returns once its prompt has closed; this toast is what reports the change as
    // saved. The new subtotal is 36000 + 3 x 6000 = 54000.
    await expectToast(page, 'Item booking berhasil disimpan!');
    await expect(editor.locator('.subtotal-row')).toContainText('Rp54.000');
    await addThroughPicker(page, 'app-booking-edit', 'Croissant Butter', '2');
    // addThroughPicker ends with the tap on "Ok", so the return to the editor is awaited here. Two
    // croissants at 18000 bring the subtotal from 54000 to 90000.
    await page.waitForURL(`**/booking-edit/${id}`);
    await expect(shown(page, 'app-booking-edit').locator('.editable-line')).toHaveCount(3);
    await expect(shown(page, 'app-booking-edit').locator('.subtotal-row')).toContainText('Rp90.000');

    // "Order & Bayar": checkout takes the booking, and paying it closes it everywhere.
    await shown(page, 'app-booking-edit').getByRole('button', { name: 'Selesai' }).click();
    // The last part of the detail's address tells where it was opened from: "pos" after holding a
    // cart, "list" from the booking list, "edit" after the editor.
    await page.waitForURL(`**/booking-detail/${id}/edit`);
    await shown(page, 'app-booking-detail').getByRole('button', { name: 'Order & Bayar' }).click();
    await page.waitForURL('**/payment-options');
    const checkout = shown(page, 'app-payment-options');
    await expect(checkout).toContainText(`BOOK-${booking.book_number}`);
    await checkout.locator('app-payment-picker').getByRole('button', { name: 'Uang Pas' }).click();
    await checkout.locator('ion-footer').getByRole('button', { name: 'Bayar', exact: true }).click();
    await openOverlay(page, 'ion-alert').getByRole('button', { name: 'Ok' }).click();
    await page.waitForURL('**/orders-detail/*/pos');
    // The sale gets an id of its own, which is known only from the address of the order's detail.
    // If the pattern did not match, the empty fallback would find no order and the next check
    // would fail.
    const orderId = decodeURIComponent(
      /\/orders-detail\/([^/]+)\/pos$/.exec(new URL(page.url()).pathname)?.[1] ?? '',
    );

    expect((await storedOrders(page)).find((order) => order.id === orderId)).toMatchObject({
      booking_id: id,
    });
    // The removal is checked on the device and, further down, on the service, because the list
    // screen draws on both.
    expect((await storedBookings(page)).map((each) => each.id)).not.toContain(id);
    expect(await storedBookingQueue(page)).toEqual([]);

    const token = await storedToken(page);
    const held = await callService<{ order: { booking_id?: string; subtotal: number } }>(
      request,
      token,
      'auth/order/get_detail',
      { id: orderId },
    );
    // 90000 is the subtotal after both edits; 42000 here would mean that checkout had sold the
    // booking as it was first held.
    expect([held.order.booking_id, held.order.subtotal]).toEqual([id, 90000]);
    expect(await openOnService(page, request)).not.toContain(id);

    // A full page load, so the list is built anew and not taken from a page Ionic kept in its
    // stack.
    await page.goto('/booking');
    await expect(shown(page, 'app-booking').locator('.list-spinner')).toHaveCount(0);
    await expect(shown(page, 'app-booking').locator('.booking-row')).toHaveCount(0);
  });

  test("a booking paid offline is never offered again, and its sale keeps the booking's customer", async ({
    page,
    service,
    request,
  }) => {
    // Has to be installed before the app's own scripts run. The replacement notes each address and
    // opens nothing. It runs again on every page load and starts with an empty list, so the
    // addresses must be read before the next page.goto.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { openedAddresses: opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
    await waitForOfflineCache(page);
    await tapTiles(page, 'Cappuccino');
    // Needs the exact match: role names match by substring otherwise, and "Book" would also find
    // the "Booking" button of the same tab. The steps of holdCart are spelled out here because the
    // customer is chosen between opening the form and saving it.
    await page.locator('app-tab-pos').getByRole('button', { name: 'Book', exact: true }).click();
    await page.waitForURL('**/booking-options');
    await shown(page, 'app-booking-options').locator('.customer-row').click();
    await page.locator('app-select-customer ion-item').filter({ hasText: 'Andi Pratama' }).click();
    await page.waitForURL('**/booking-options');
    await expect(shown(page, 'app-booking-options').locator('.customer-name')).toHaveText('Andi Pratama');
    const id = await saveBooking(page, 'Meja 3');
    // No mark means the service already has the booking before it is stopped below. The later part
    // relies on that: the service must still list a booking this device has paid.
    await expect(shown(page, 'app-booking-detail').locator('ion-button.unsent-mark')).toHaveCount(0);

    // The detail's WhatsApp goes to the customer's number, with the bill's subtotal.
    await shown(page, 'app-booking-detail').getByRole('button', { name: 'Kirim Whatsapp' }).click();
    await expect(openOverlay(page, 'ion-alert').locator('input')).toHaveValue('081311110001');
    await openOverlay(page, 'ion-alert').getByRole('button', { name: 'Kirim' }).click();
    const opened = () =>
      page.evaluate(() => (window as Window & { openedAddresses?: string[] }).openedAddresses ?? []);
    await expect.poll(opened).toHaveLength(1);
    const [address = ''] = await opened();
    // The number goes out in international form: the leading 0 of 081311110001 gives way to the
    // country code 62, which makes 6281311110001.
    expect(address.startsWith('https://wa.me/6281311110001?text=')).toBe(true);
    const text = decodeURIComponent(address.split('?text=')[1] ?? '');
    expect(text).toContain('Pelanggan : Andi Pratama \n');
    expect(text).toContain('Subtotal : Rp28.000 \n');

    // Paid without a connection: the order waits in its queue.
    await service.stop();
    await shown(page, 'app-booking-detail').getByRole('button', { name: 'Order & Bayar' }).click();
    await page.waitForURL('**/payment-options');
    const checkout = shown(page, 'app-payment-options');
    await expect(checkout.locator('.customer-name')).toHaveText('Andi Pratama');
    await checkout.locator('app-payment-picker').getByRole('button', { name: 'Uang Pas' }).click();
    await checkout.locator('ion-footer').getByRole('button', { name: 'Bayar', exact: true }).click();
    await openOverlay(page, 'ion-alert').getByRole('button', { name: 'Ok' }).click();
    await page.waitForURL('**/orders-detail/*/pos');

    // The service still lists the booking, but this device knows it is paid.
    await service.start();
    await page.goto('/booking');
    const list = shown(page, 'app-booking');
    await expect(list.locator('.list-spinner')).toHaveCount(0);
    // The booking is still in the device's store, so the missing row checked next comes from the
    // list leaving it out, not from the booking being absent.
    await expect.poll(async () => (await storedBookings(page)).map((each) => each.id)).toContain(id);
    await expect(list.locator('.booking-row')).toHaveCount(0);

    // The order tab sends the order, which closes the booking on the service.
    await page.goto('/tabs/tab-order');
    await expectToast(page, SYNC_DONE);
    const token = await storedToken(page);
    // The order is found by the booking it closes, since this test never read the order's id from
    // the address.
    const [order] = (await storedOrders(page)).filter(
      (each) => (each as { booking_id?: string }).booking_id === id,
    );
    const held = await callService<{ order: { customer_name: string; booking_id: string } }>(
      request,
      token,
      'auth/order/get_detail',
      { id: order.id },
    );
    expect([held.order.customer_name, held.order.booking_id]).toEqual(['Andi Pratama', id]);
    expect(await openOnService(page, request)).toEqual([]);
  });
});

// The service's refusal is staged by intercepting the request, which a service worker would bypass.
test.describe('bookings refused by the service', () => {
  // Without a service worker nothing can serve the app's files while the service is stopped. The
  // test therefore moves by taps during that time and calls page.goto only after service.start().
  test.use({ serviceWorkers: 'block' });

  test('a booking the service refuses stays queued with its reason; an unsent booking deleted is never sent', async ({
    page,
    service,
    request,
  }) => {
    const refusal = 'Outlet tidak ditemukan atau Anda tidak memiliki akses ke outlet ini!';
    // The refusal is an ordinary HTTP 200 whose body carries a status other than 0. The request is
    // answered here, so the service holds no trace of the booking until the route is removed.
    await page.route('**/api/auth/booking/store', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ status: 1, message: refusal }),
      }),
    );
    // Moves stay inside the app: a page the service worker controls sends past the interception.
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
    await tapTiles(page, 'Espresso');
    // Holding succeeds on the device whatever the service says: the detail opens and the id is
    // returned, and the refusal shows only as a toast and a mark.
    const refused = await holdCart(page, 'Meja 1');
    await expectToast(page, refusal);
    await shown(page, 'app-booking-detail').locator('ion-button.unsent-mark').click();
    await expect(openOverlay(page, 'ion-alert')).toContainText(
      `Transaksi ini belum tersinkronisasi! ${refusal}`,
    );
    await openOverlay(page, 'ion-alert').getByRole('button', { name: 'OK' }).click();
    expect(await storedBookingQueue(page)).toEqual([refused]);

    // Refused again by the sync: still queued, marked, and listed with the service's list.
    await shown(page, 'app-booking-detail').locator('ion-button.back-button').click();
    await page.waitForURL(/\/booking$/);
    const list = shown(page, 'app-booking');
    await expectToast(page, refusal);
    await expect(list.locator('.booking-row .unsent-mark')).toHaveCount(1);
    await expect(list.locator('ion-button.sync-button ion-badge')).toHaveText('1');

    // Has to precede the tap on the sync button, so that the next attempt reaches the real service
    // and empties the queue.
    await page.unroute('**/api/auth/booking/store');
    await list.locator('ion-button.sync-button').click();
    await expectToast(page, SYNC_DONE);
    await expect(list.locator('.booking-row .unsent-mark')).toHaveCount(0);
    expect(await storedBookingQueue(page)).toEqual([]);

    // Held and deleted offline: it leaves the list and the queue, so the service never gets it.
    await service.stop();
    await list.locator('.booking-row').click();
    await shown(page, 'app-booking-detail').getByRole('button', { name: 'Kembali ke POS' }).click();
    await page.waitForURL('**/tabs/tab-pos');
    await waitForCatalogue(page);
    await tapTiles(page, 'Air Mineral');
    const unsent = await holdCart(page, 'Meja 2');
    // Only the new booking is queued, because the refused one was sent by the sync above. That
    // lets the empty queue after the deletion speak for this booking alone.
    expect(await storedBookingQueue(page)).toEqual([unsent]);
    await shown(page, 'app-booking-detail').locator('ion-button.delete-booking').click();
    const confirmation = openOverlay(page, 'ion-alert');
    await expect(confirmation.locator('.alert-title')).toHaveText('Konfirmasi hapus!');
    await expect(confirmation).toContainText('Anda yakin menghapus booking ini?');
    await confirmation.getByRole('button', { name: 'Ya' }).click();
    // Polled because the deletion goes on after the tap on "Ya". The store is read once the queue
    // is empty, and must still hold the other booking.
    await expect.poll(() => storedBookingQueue(page)).toEqual([]);
    expect((await storedBookings(page)).map((each) => each.id)).toEqual([refused]);

    await service.start();
    // Opening the list sends whatever is still queued, so this comes before asking the service: a
    // leftover entry of the deleted booking would then turn up in its answer.
    await page.goto('/booking');
    await expect(shown(page, 'app-booking').locator('.booking-row')).toHaveCount(1);
    expect(await openOnService(page, request)).toEqual([refused]);

    // Deleted with a connection: the service's message, and back to an empty list.
    await shown(page, 'app-booking').locator('.booking-row').click();
    await shown(page, 'app-booking-detail').locator('ion-button.delete-booking').click();
    await openOverlay(page, 'ion-alert').getByRole('button', { name: 'Ya' }).click();
    await expectToast(page, 'Booking berhasil dihapus!');
    await page.waitForURL(/\/booking$/);
    await expect(shown(page, 'app-booking').locator('.list-spinner')).toHaveCount(0);
    await expect(shown(page, 'app-booking').locator('.booking-row')).toHaveCount(0);
  });
});
