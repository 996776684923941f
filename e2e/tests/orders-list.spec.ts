/*
 * Drives the order tab in a real browser: what it lists, how status, number and date narrow it,
 * how its side menu acts and how a notification leads to an order. Each test signs in as the owner
 * and makes at least one sale through the UI, so the rows come from orders the service really
 * holds. Long lists are then made from one such sale, either by storing copies on the service or
 * by rewriting its reply. Checks compare up to three views of the same data: the rows on screen,
 * the app's own store and the list requests sent.
 */
import { Page, Request } from '@playwright/test';

import { expect, expectToast, loginAs, readStore, test } from '../support/fixtures';
import { openOverlay } from '../support/overlays';
import { randomUUID } from 'node:crypto';

import {
  backToPos,
  callService,
  sellEspresso,
  storedOrders,
  storedToken,
  waitForCatalogue,
} from './orders-flows';

/**
 * Ionic keeps pages it has left in the DOM, so locators are scoped to this tab's element instead
 * of searching the whole page.
 */
const orderTab = (page: Page) => page.locator('app-tab-order');
const rows = (page: Page) => orderTab(page).locator('.order-row');

/**
 * Indonesian short month names, indexed by the zero-based `getMonth()`: 4 gives "Mei". They must
 * match the text on the date buttons letter for letter.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
/**
 * Pads to two digits, 3 becoming "03", as both the date buttons and the dates in the list request
 * are written.
 */
const two = (value: number) => String(value).padStart(2, '0');

/** Sells one paid and one unpaid order, then opens the order tab with both listed. */
async function sellPaidAndUnpaid(page: Page): Promise<string[]> {
  await loginAs(page, 'owner');
  await waitForCatalogue(page);
  // The paid order is sold first, so the unpaid one is the newest and heads the list. Callers
  // depend on this order.
  const paid = await sellEspresso(page, 'cash');
  await backToPos(page);
  const unpaid = await sellEspresso(page, 'later');
  await backToPos(page);
  await page.getByRole('tab', { name: 'Order' }).click();
  // Waiting for both rows means that callers start from a loaded list.
  await expect(rows(page)).toHaveCount(2);
  // Ids come back in order of sale, the reverse of how the list and the stored orders run.
  return [paid, unpaid];
}

/** Opens one of the two pickers; resolves with its calendar and a way to pick a day of the current month. */
async function openPicker(page: Page, picker: 'start-date' | 'end-date', now: Date) {
  await orderTab(page).locator(`ion-datetime-button.${picker}`).click();
  const calendar = openOverlay(page, 'ion-modal').locator('ion-datetime');
  // `getMonth()` counts from 0 while the calendar's attribute counts from 1. Month and year are
  // matched too, because the calendar also renders neighbouring months, where the same day number
  // occurs again.
  const day = (number: number) =>
    calendar.locator(
      `.calendar-day[data-day="${number}"][data-month="${now.getMonth() + 1}"][data-year="${now.getFullYear()}"]`,
    );
  const pick = async (number: number) => {
    // A pointer click can land while the modal still slides in and nudge the month scroller, which
    // then disables the days of the month it left; the click event itself is what the calendar reads.
    await expect(calendar).toHaveClass(/datetime-ready/);
    await day(number).dispatchEvent('click');
    await calendar.getByRole('button', { name: 'Pilih' }).click();
    // Resolves only once the modal is gone, so that the next tap is not caught by a closing
    // overlay.
    await expect(openOverlay(page, 'ion-modal')).toHaveCount(0);
  };
  return { day, pick };
}

/**
 * Serves both as a filter in a request listener and as the predicate of `waitForRequest`, so the
 * two agree on what counts as a reload.
 */
const isListRequest = (request: Request) => request.url().endsWith('/api/auth/order/last_per_outlet');

/**
 * The global flag matters: `replace` has to reach every id in the order's JSON, not just the
 * first.
 */
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/g;
/**
 * One real sale plus 2999 copies. They go out in 30 requests, the last of which carries 99.
 */
const LONG_LIST = 3000;

test.describe('order list', () => {
  test('a long list is shown, stored whole and still searched and filtered', async ({ page }) => {
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
    await sellEspresso(page, 'cash');
    await backToPos(page);
    const [sale] = await storedOrders(page);
    const copies = Array.from({ length: LONG_LIST - 1 }, (_, at) => {
      // One map per copy: an id that occurs several times within an order gets the same
      // replacement each time, so its parts still refer to each other, while no two copies share
      // an id.
      const ids = new Map<string, string>();
      const text = JSON.stringify(sale).replace(
        UUID,
        (id) => ids.get(id) ?? ids.set(id, randomUUID()).get(id) ?? id,
      );
      return {
        ...(JSON.parse(text) as object),
        order_number: `${sale.order_number}${String(at).padStart(4, '0')}`,
      };
    });
    const token = await storedToken(page);
    for (let from = 0; from < copies.length; from += 100) {
      const reply = await callService(page.request, token, 'auth/order/store_many', {
        orders: copies.slice(from, from + 100),
      });
      // A refused batch stops the test here, before it could look like a fault of the list.
      expect(reply.status).toBe(0);
    }

    await page.getByRole('tab', { name: 'Order' }).click();
    // Only the first 20 rows are rendered, however many orders were loaded.
    await expect(rows(page)).toHaveCount(20);
    // Polled, because visible rows do not tell whether the whole list has been written to the
    // store yet.
    await expect.poll(async () => (await storedOrders(page)).length).toBe(LONG_LIST);
    // The first copies sold are the oldest, last in the list: found only once the whole list is in.
    const search = orderTab(page).locator('ion-searchbar input');
    await search.fill(`${sale.order_number}0000`);
    await expect(rows(page)).toHaveCount(1);
    // `exact` is needed: by default names match as substrings regardless of case, so "Lunas" would
    // also find "Belum lunas".
    const statusButton = (label: string) => orderTab(page).getByRole('button', { name: label, exact: true });
    await statusButton('Belum lunas').click();
    // Every copy comes from a sale paid in cash, so nothing here is unpaid.
    await expect(rows(page)).toHaveCount(0);
    await statusButton('Lunas').click();
    // Twenty rows, not one: the number typed before no longer narrows the list after a status
    // button was tapped.
    await expect(rows(page)).toHaveCount(20);
  });

  test('status buttons and the number search filter the loaded list', async ({ page }) => {
    await sellPaidAndUnpaid(page);
    // The store holds the newest order first, so the unpaid one, sold last, comes out ahead.
    const [unpaid, paid] = await storedOrders(page);
    await expect(rows(page).first()).toContainText(`TRX-${unpaid.order_number}`);
    await expect(rows(page).locator('ion-icon[name="alert-circle"]')).toHaveCount(1);
    await expect(rows(page).locator('ion-icon[name="checkmark-circle"]')).toHaveCount(1);
    // One espresso at 18000, plus 5 % service charge (900) and 10 % tax (1800), makes 20700.
    await expect(rows(page).first()).toContainText('Rp20.700');

    const statusButton = (label: string) => orderTab(page).getByRole('button', { name: label, exact: true });
    await statusButton('Belum lunas').click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText(unpaid.order_number);
    await statusButton('Lunas').click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText(paid.order_number);
    await statusButton('Dibatalkan').click();
    await expect(rows(page)).toHaveCount(0);
    await statusButton('Semua').click();
    await expect(rows(page)).toHaveCount(2);

    const search = orderTab(page).locator('ion-searchbar input');
    // The last five characters are enough, so the search matches part of a number.
    await search.fill(paid.order_number.slice(-5));
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText(paid.order_number);
    // "TRX-" is put in front for display only; typed into the search it matches nothing.
    await search.fill(`TRX-${paid.order_number}`);
    await expect(rows(page)).toHaveCount(0);
    await statusButton('Belum lunas').click();
    // A status button also empties the search. Had the text stayed, the unpaid order would have
    // remained hidden.
    await expect(search).toHaveValue('');
    await expect(rows(page)).toHaveCount(1);
  });

  test('the date range: the start alone changes nothing, a new end reloads from start to end', async ({
    page,
  }) => {
    await sellPaidAndUnpaid(page);
    const now = new Date();
    const month = `${now.getFullYear()}-${two(now.getMonth() + 1)}`;
    // The range starts out as the first of the current month up to today.
    await expect(orderTab(page).locator('ion-datetime-button.start-date span')).toHaveText(
      `01-${MONTHS[now.getMonth()]}-${now.getFullYear()}`,
    );
    await expect(orderTab(page).locator('ion-datetime-button.end-date span')).toHaveText(
      `${two(now.getDate())}-${MONTHS[now.getMonth()]}-${now.getFullYear()}`,
    );

    const listRequests: Request[] = [];
    // Attached after the list has loaded, so the first load is not counted and any request caught
    // here is a reload.
    page.on('request', (request) => {
      if (isListRequest(request)) listRequests.push(request);
    });
    await (await openPicker(page, 'start-date', now)).pick(2);
    await expect(orderTab(page).locator('ion-datetime-button.start-date span')).toHaveText(
      `02-${MONTHS[now.getMonth()]}-${now.getFullYear()}`,
    );
    await expect(rows(page)).toHaveCount(2);
    // A changed start is only remembered. It reaches the service with the next change of the end,
    // checked below.
    expect(listRequests).toHaveLength(0);

    const end = await openPicker(page, 'end-date', now);
    // Day 1 lies before the start just picked, and the end picker does not offer it.
    await expect(end.day(1)).toBeDisabled();
    // Registered before the pick, since a request sent during the tap would be missed by a wait
    // that starts later.
    const reload = page.waitForRequest(isListRequest);
    await end.pick(3);
    expect((await reload).postDataJSON()).toMatchObject({
      start_date: `${month}-02`,
      end_date: `${month}-03`,
    });
    // Both orders were sold today, so what the range of the 2nd to the 3rd shows depends on the
    // day the test runs: two rows on those dates, none on the 15th.
    const soldInRange = now.getDate() >= 2 && now.getDate() <= 3;
    await expect(rows(page)).toHaveCount(soldInRange ? 2 : 0);
  });

  test('the side menu switches the outlet and logs out', async ({ page }) => {
    await sellPaidAndUnpaid(page);
    const menu = page.locator('ion-menu[menu-id="orderleft"]');
    await orderTab(page).locator('ion-menu-button').click();
    // `exact` keeps the other outlet, "Kopi Senja - Dago", from matching as well.
    await expect(menu.getByText('Kopi Senja', { exact: true })).toBeVisible();
    await expect(menu.getByText(/\(Owner\)$/)).toBeVisible();

    const reload = page.waitForRequest(isListRequest);
    await menu.getByText('Kopi Senja - Dago').click();
    await expectToast(page, 'Outlet Kopi Senja - Dago aktif!');
    await expect(page.locator('ion-toast .toast-message strong')).toHaveText('Kopi Senja - Dago');
    const dago = (await readStore(page))['outlet_active'] as { id: number | string; name: string };
    expect(dago.name).toBe('Kopi Senja - Dago');
    // The id comes from the store, not from a constant, which ties the outlet now active to the
    // one whose orders were requested.
    expect((await reload).postDataJSON()).toMatchObject({ outlet_id: dago.id });
    // Both sales belong to the first outlet, so the new one has nothing to list.
    await expect(rows(page)).toHaveCount(0);

    await orderTab(page).locator('ion-menu-button').click();
    await menu.getByRole('button', { name: 'Keluar dari akun' }).click();
    // `exact` picks the confirming button, because "Keluar dari akun" contains the same word.
    await openOverlay(page, 'ion-alert').getByRole('button', { name: 'Keluar', exact: true }).click();
    await page.waitForURL('**/login');
    // Logging out leaves nothing in the app's store, neither the session nor the orders.
    expect(await readStore(page)).toEqual({});
  });

  test('a long list lays out its first rows and the rest as it is scrolled', async ({ page }) => {
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
    await sellEspresso(page, 'cash');
    await backToPos(page);
    // The service's one order, answered as a day of 120 (each with an id of its own).
    await page.context().route('**/api/auth/order/last_per_outlet', async (route) => {
      // The real service answers first, so everything except the list keeps its true shape. The
      // route is set after the sale but before the tab opens, so the first load is already the
      // long one.
      const reply = (await (await route.fetch()).json()) as { order: { id: string; order_number: string }[] };
      const [sale] = reply.order;
      // The last three characters of the id give way to 000 to 119, which keeps its length; the
      // order number gets the plain index appended.
      const day = Array.from({ length: 120 }, (_, at) => ({
        ...sale,
        id: `${sale.id.slice(0, -3)}${String(at).padStart(3, '0')}`,
        order_number: `${sale.order_number}${at}`,
      }));
      await route.fulfill({ json: { ...reply, order: day } });
    });
    await page.getByRole('tab', { name: 'Order' }).click();
    await expect(rows(page)).toHaveCount(20);
    const list = orderTab(page).locator('#order-content ion-content');
    while ((await rows(page).count()) < 120) {
      // The count is taken before scrolling and must change before the next round. Without that
      // wait the loop would scroll again before the new rows were laid out.
      const shown = await rows(page).count();
      await list.evaluate((content: HTMLElement & { scrollToBottom(): Promise<void> }) =>
        content.scrollToBottom(),
      );
      await expect(rows(page)).not.toHaveCount(shown);
    }
    // The copy with the highest index comes last, so scrolling has kept the order of the reply.
    await expect(rows(page).last()).toContainText('119');
  });

  test('a tapped notification opens its order after the list has loaded', async ({ page }) => {
    const [paid] = await sellPaidAndUnpaid(page);
    // `goto` loads the app afresh at this address, so the list has to load again before the order
    // can open.
    await page.goto(`/tabs/tab-order/notification/${paid}`);
    await page.waitForURL(`**/orders-detail/${paid}/list`);
    // "Lunas" tells the order asked for from the unpaid one that heads the list.
    await expect(page.locator('app-orders-detail .status-badge')).toHaveText('Lunas');
  });
});
