/*
 * Plays two tills of one outlet against each other, where one acts on a bill or order that the
 * other has since changed. The test's own page is device A and `secondDevice` supplies device B,
 * each with its own session. B first opens the bill or order, A then pays or changes it, and B's
 * attempt to take money must be refused. Each test compares what B's screen says with what the
 * service holds, read through A's session.
 */
import { APIRequestContext, Browser, Page } from '@playwright/test';

import { expectToast, expect, loginAs, test } from '../support/fixtures';
import { holdCart, shown, tapTiles } from './booking-steps';
import {
  callService,
  orderDetail,
  sellEspresso,
  serviceOrders,
  storedQueue,
  storedToken,
  waitForCatalogue,
} from './orders-flows';

/**
 * Orders from the service are cast to this by way of unknown, so the compiler does not check that
 * these fields are really present.
 */
interface ServiceOrder {
  id: string;
  order_number: string;
  booking_id?: string;
  status: string;
  total: number;
  cash_collected: number;
}

/** A second device: its own browser context and store, signed in as `role`. */
async function secondDevice(
  browser: Browser,
  baseURL: string | undefined,
  role: 'admin' | 'owner',
  { liveUpdates = true } = {},
): Promise<Page> {
  // The caller has to close this context, which it reaches through the returned page.
  const context = await browser.newContext({ baseURL, viewport: { width: 1280, height: 800 } });
  // Without its event stream a device learns of a change only when it asks: what the checks of the
  // service and the pay step must cover on their own.
  if (!liveUpdates) await context.route('**/api/auth/events', (route) => route.abort());
  // The page is made after the route is set, so even its first request for the event stream is
  // caught.
  const page = await context.newPage();
  await loginAs(page, role);
  await waitForCatalogue(page);
  return page;
}

/** The outlet's stock of a product as the service holds it now. */
async function stockOf(page: Page, request: APIRequestContext, name: string): Promise<number> {
  const token = await storedToken(page);
  const outlets = await callService<{ outlet: { outlet: { id: number } }[] }>(
    request,
    token,
    'auth/outlet/list',
    {},
  );
  // The first outlet listed is taken as the one both devices sell at, so this relies on the order
  // of the service's list.
  const kemang = outlets.outlet[0]?.outlet.id;
  const list = await callService<{ product: { product: { name: string }; stock: number }[] }>(
    request,
    token,
    'auth/product/list_per_outlet',
    { outlet_id: kemang },
  );
  const entry = list.product.find((each) => each.product.name === name);
  // Throwing names the missing product at once; an undefined stock would only surface later as NaN
  // in the caller's subtraction.
  if (!entry) throw new Error(`no ${name} at the outlet`);
  return entry.stock;
}

/** On checkout: "Uang Pas", "Bayar", "Ok". */
async function payExactly(page: Page): Promise<void> {
  const checkout = shown(page, 'app-payment-options');
  await checkout.locator('app-payment-picker').getByRole('button', { name: 'Uang Pas' }).click();
  // Names match by part unless exact is set, and checkout also has a "Bayar nanti" button.
  await checkout.locator('ion-footer').getByRole('button', { name: 'Bayar', exact: true }).click();
  // Stops at the confirmation without waiting for an outcome, so callers can expect either the
  // order's page or a refusal.
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
}

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so the selector leaves those out.
 */
const paymentPage = (page: Page) => page.locator('app-orders-payment:not(.ion-page-hidden)');
const paymentTotal = (page: Page) => paymentPage(page).locator('.total-card ion-card-content');
/**
 * Expects the amount already formatted, such as "Rp34.500".
 */
const staleTotal = (rupiah: string) =>
  `Total order sudah berubah menjadi ${rupiah}, muat ulang sebelum membayar`;

/** Device B opens the pending order from its order tab and then its settlement page. */
async function openSettlement(page: Page, id: string): Promise<void> {
  // Opens the topmost row, whichever order that is; the wait for a URL with `id` then fails if it
  // was the wrong one.
  await page.getByRole('tab', { name: 'Order' }).click();
  await page.locator('app-tab-order .order-row').first().click();
  await page.waitForURL(`**/orders-detail/${id}/list`);
  await orderDetail(page).getByRole('button', { name: 'Bayar', exact: true }).click();
  await page.waitForURL(`**/orders-payment/${id}`);
}

/** Device A adds a line to the pending order, through the order editor's endpoint. */
async function addAirMineral(page: Page, request: APIRequestContext, orderId: string): Promise<void> {
  // Uses the session of device A but goes straight to the service, so nothing is tapped on A's
  // screen.
  const token = await storedToken(page);
  const outlets = await callService<{ outlet: { outlet: { id: number } }[] }>(
    request,
    token,
    'auth/outlet/list',
    {},
  );
  const list = await callService<{ product: { product: { id: number; name: string } }[] }>(
    request,
    token,
    'auth/product/list_per_outlet',
    { outlet_id: outlets.outlet[0]?.outlet.id },
  );
  const water = list.product.find((each) => each.product.name === 'Air Mineral')?.product.id;
  const added = await callService(request, token, 'auth/order/add_item', {
    order_id: orderId,
    product_id: water,
    qty: 2,
    note: '',
  });
  // Checked here because a line that was not added would leave the total as it was, and the
  // refusals the callers wait for would not come.
  expect(added.status).toBe(0);
}

test.describe('two devices on one outlet', () => {
  test('a bill paid on device A: device B is told before it takes money, at checkout and on the bill', async ({
    page,
    request,
    browser,
    baseURL,
  }) => {
    // Triples the time limit, as the test signs in two devices and takes both through several
    // screens.
    test.slow();
    await page.setViewportSize({ width: 1280, height: 800 });
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
    // Read before anything is in the cart, as the base for the stock check at the end.
    const stockBefore = await stockOf(page, request, 'Air Mineral');

    // Device A holds the bill; device B opens it from its booking list and goes on to checkout.
    await tapTiles(page, 'Air Mineral', 'Air Mineral');
    // This id ties the steps together: it is in the URL B opens and in the `booking_id` of the
    // order that closes the bill.
    const bookingId = await holdCart(page, 'Meja 3');
    // B's stream is down, so the paid bill stays on its screen (live, it would leave it).
    const other = await secondDevice(browser, baseURL, 'admin', { liveUpdates: false });
    // B has to reach checkout before A pays; otherwise it would not be holding a bill it still
    // takes for unpaid.
    await other.locator('app-tab-pos').getByRole('button', { name: 'Booking' }).click();
    await other.waitForURL('**/booking');
    await shown(other, 'app-booking').locator('.booking-row').filter({ hasText: 'Meja 3' }).click();
    await other.waitForURL(`**/booking-detail/${bookingId}/list`);
    await shown(other, 'app-booking-detail').getByRole('button', { name: 'Order & Bayar' }).click();
    await other.waitForURL('**/payment-options');

    // A pays it.
    await shown(page, 'app-booking-detail').getByRole('button', { name: 'Order & Bayar' }).click();
    await page.waitForURL('**/payment-options');
    await payExactly(page);
    await page.waitForURL('**/orders-detail/*/pos');
    const paid = (await serviceOrders(page, request)) as unknown as ServiceOrder[];
    const closing = paid.filter((order) => order.booking_id === bookingId);
    expect(closing).toHaveLength(1);
    // Built from the order A's payment made, so B's message must name that very order.
    const told = `Booking ini sudah dibayar (TRX-${closing[0]?.order_number ?? ''})`;

    // B's "Bayar" asks first: no order is made, no money taken.
    const storeRequests: string[] = [];
    // Attached before B's first attempt and read after its second, so it covers both.
    other.on('request', (sent) => {
      if (sent.url().endsWith('/api/auth/order/store')) storeRequests.push(sent.url());
    });
    await payExactly(other);
    await expectToast(other, told);
    // B stays at checkout; a sale that went through would have moved on to the order's page.
    await expect(other).toHaveURL(/\/payment-options$/);

    // Nor from the bill's own "Order & Bayar".
    await other.goto(`/booking-detail/${bookingId}/list`);
    const detail = shown(other, 'app-booking-detail');
    // Even after the page is loaded anew B still offers the button, so the refusal has to come
    // from the tap on it.
    await expect(detail.getByRole('button', { name: 'Order & Bayar' })).toBeVisible();
    await detail.getByRole('button', { name: 'Order & Bayar' }).click();
    await expectToast(other, told);
    await expect(other).toHaveURL(new RegExp(`/booking-detail/${bookingId}/list$`));

    expect(storeRequests).toEqual([]);
    const after = (await serviceOrders(page, request)) as unknown as ServiceOrder[];
    expect(after.filter((order) => order.booking_id === bookingId)).toHaveLength(1);
    // Two bottles were on the bill, so the stock falls by 2 once; a second order for it would have
    // made that 4.
    expect(await stockOf(page, request, 'Air Mineral')).toBe(stockBefore - 2);
    await other.context().close();
  });

  test('a settlement whose total changed on another device is refused: the new total shows and no money is taken', async ({
    page,
    request,
    browser,
    baseURL,
  }) => {
    test.slow();
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
    // "later" leaves the order unpaid, which is what gives B something to settle.
    const id = await sellEspresso(page, 'later');
    const other = await secondDevice(browser, baseURL, 'admin');
    await openSettlement(other, id);
    // One Espresso: 18.000 + 900 service charge + 1.800 tax = 20.700.
    await expect(paymentTotal(other)).toHaveText('Rp20.700');

    // A adds 2 × Air Mineral: 18.000 + 12.000, with 5 % service charge and 10 % tax.
    await addAirMineral(page, request, id);
    await paymentPage(other).getByRole('button', { name: 'Uang Pas' }).click();
    await paymentPage(other).locator('ion-button.pay-button').click();
    // The new total is 30.000 + 1.500 + 3.000 = 34.500, while B's payment was entered against
    // 20.700.
    await expectToast(other, staleTotal('Rp34.500'));
    await expect(paymentTotal(other)).toHaveText('Rp34.500');
    await expect(other).toHaveURL(new RegExp(`/orders-payment/${id}$`));
    const held = (await serviceOrders(page, request)).find(
      (order) => order.id === id,
    ) as unknown as ServiceOrder;
    // Read from the service, not from B's screen: the refused attempt left the order open with
    // nothing collected.
    expect([held.status, held.cash_collected]).toEqual(['Pending', 0]);

    // Paid again at the total it now shows.
    await paymentPage(other).getByRole('button', { name: 'Uang Pas' }).click();
    await paymentPage(other).locator('ion-button.pay-button').click();
    await other.waitForURL(`**/orders-detail/${id}/payment`);
    await expect(orderDetail(other).locator('.banner')).toContainText('Pembayaran berhasil');
    const paid = (await serviceOrders(page, request)).find(
      (order) => order.id === id,
    ) as unknown as ServiceOrder;
    // The collected cash equals the new total, so the refused 20.700 was not added to it.
    expect([paid.status, paid.total, paid.cash_collected]).toEqual(['Completed', 34500, 34500]);
    await other.context().close();
  });

  test('a settlement made offline on a total that changed meanwhile is refused, and the cashier settles the new total', async ({
    page,
    request,
    browser,
    baseURL,
  }) => {
    test.slow();
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
    const id = await sellEspresso(page, 'later');
    const other = await secondDevice(browser, baseURL, 'admin');
    await openSettlement(other, id);
    await expect(paymentTotal(other)).toHaveText('Rp20.700');

    // B pays without a connection; A changes the order meanwhile; B's sync then sends the payment.
    await other.context().setOffline(true);
    await paymentPage(other).getByRole('button', { name: 'Uang Pas' }).click();
    await paymentPage(other).locator('ion-button.pay-button').click();
    // Without a connection the payment page still moves on to the order, so this URL alone does
    // not prove that the service took the payment.
    await other.waitForURL(`**/orders-detail/${id}/payment`);
    // The order's id in the queue shows that the payment is still waiting to be sent.
    expect(await storedQueue(other)).toEqual([id]);
    // Has to happen while B is offline: once B is connected, its payment could arrive while the
    // old total still holds.
    await addAirMineral(page, request, id);
    await other.context().setOffline(false);
    await other.goto('/tabs/tab-order');
    await expectToast(other, staleTotal('Rp34.500'));
    // The refusal does not take the order off the queue, so the payment is not lost from sight.
    expect(await storedQueue(other)).toEqual([id]);
    await other
      .locator('app-tab-order .order-row')
      .filter({ has: other.locator('.unsent-mark') })
      .click();
    // The detail shows the service's copy beside the refusal: pending, the new total, no money taken.
    const detail = orderDetail(other);
    // `detail` is looked up anew at each use, so it also serves after B has left the order and
    // opened it again.
    await expect(detail.locator('.refusal')).toContainText(staleTotal('Rp34.500'));
    await expect(detail.locator('.status-badge')).toHaveText('Belum lunas');
    await expect(
      detail.locator('.summary-row').filter({ has: other.getByText('Total', { exact: true }) }),
    ).toContainText('Rp34.500');
    const held = (await serviceOrders(page, request)).find(
      (order) => order.id === id,
    ) as unknown as ServiceOrder;
    expect([held.status, held.cash_collected]).toEqual(['Pending', 0]);

    // Another sync sends nothing for it: the refused payment waits for the cashier.
    const storeRequests: string[] = [];
    // Attached after the refused send, so only later ones count. The pattern has no end anchor and
    // also catches longer paths that begin this way.
    other.on('request', (sent) => {
      if (/\/api\/auth\/order\/store/.test(sent.url())) storeRequests.push(sent.url());
    });
    await detail.locator('.back-button').click();
    // Back on the list the order still carries its unsent mark, which is how the next step finds
    // it.
    await expect(other.locator('app-tab-order .order-row .unsent-mark')).toHaveCount(1);

    // The cashier settles the new total through the usual payment page.
    await other
      .locator('app-tab-order .order-row')
      .filter({ has: other.locator('.unsent-mark') })
      .click();
    await detail.getByRole('button', { name: 'Bayar', exact: true }).click();
    await other.waitForURL(`**/orders-payment/${id}`);
    // The payment page now starts from the service's total, so this payment and the order agree.
    await expect(paymentTotal(other)).toHaveText('Rp34.500');
    await paymentPage(other).getByRole('button', { name: 'Uang Pas' }).click();
    await paymentPage(other).locator('ion-button.pay-button').click();
    await other.waitForURL(`**/orders-detail/${id}/payment`);
    await expect(detail.locator('.banner')).toContainText('Pembayaran berhasil');
    await expect(detail.locator('.status-badge')).toHaveText('Lunas');
    await expect(detail.locator('.refusal')).toHaveCount(0);
    // The successful settlement clears both traces of the refused one: the message on the order
    // and its place in the queue.
    expect(await storedQueue(other)).toEqual([]);
    // Still empty after the settlement too, so the new payment did not go through the store
    // endpoint either.
    expect(storeRequests).toEqual([]);

    const orders = (await serviceOrders(page, request)) as unknown as ServiceOrder[];
    const paid = orders.filter((order) => order.id === id);
    // Comparing the whole list also proves that the service holds this order once, with 34500
    // collected a single time.
    expect(paid.map((order) => [order.status, order.total, order.cash_collected])).toEqual([
      ['Completed', 34500, 34500],
    ]);
    await other.context().close();
  });
});
