/**
 * Replies that race new sales: a sync reply or a list reply that lands after the sales screen queued
 * another sale must not take that sale off the queue or out of the stored list.
 */
import { randomUUID } from 'node:crypto';

import { Page, Route } from '@playwright/test';

import { expect, expectToast, loginAs, test, writeStoreValue } from '../support/fixtures';
import { openOverlay } from '../support/overlays';
import {
  backToPos,
  callService,
  orderDetail,
  recordToasts,
  sellEspresso,
  serviceOrders,
  storedOrders,
  storedQueue,
  storedToken,
  SYNC_DONE,
  toastsWith,
  waitForCatalogue,
  openOrderTab,
  readyToSellOffline,
  withoutBatchSync,
} from './orders-flows';

// These flows sell several times, some offline after the service worker has cached the app, and
// restart the service: on a busy machine they need more than the usual minute.
test.describe.configure({ timeout: 120_000 });

const openPosTab = async (page: Page) => {
  await page.getByRole('tab', { name: 'POS' }).click();
  await page.waitForURL('**/tabs/tab-pos');
  await waitForCatalogue(page);
};

/** A gate a held request waits at until the test opens it. */
function gate(): { open: () => void; opened: Promise<void> } {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

const sentId = (route: Route) => (route.request().postDataJSON() as { id?: string }).id;

test.describe('replies that race a new sale', () => {
  test('a sync reply landing after the next sale was queued takes only its own order off the queue', async ({
    page,
    context,
    service,
    request,
  }) => {
    await recordToasts(page);
    await readyToSellOffline(page);
    await service.stop();
    const a = await sellEspresso(page);
    await backToPos(page);
    await service.start();
    await withoutBatchSync(context);

    // A's send from the order tab is held on a slow link until the next sale is queued (it is queued
    // before its own send, which finds no connection). Held longer, A's send would run out of time.
    const bQueued = gate();
    const aSent = gate();
    await context.route('**/api/auth/order/store', async (route) => {
      if (sentId(route) !== a) {
        bQueued.open();
        return route.abort();
      }
      aSent.open();
      await bQueued.opened;
      return route.continue();
    });
    await openOrderTab(page);
    await aSent.opened;

    await openPosTab(page);
    const b = await sellEspresso(page);

    await expect.poll(() => storedQueue(page)).toEqual([b]);
    expect((await storedOrders(page)).map((order) => order.id)).toContain(b);
    await expect(orderDetail(page).locator('ion-button.unsent-mark')).toBeVisible();
    expect(await toastsWith(page, SYNC_DONE)).toEqual([]);

    await context.unroute('**/api/auth/order/store');
    await backToPos(page);
    await openOrderTab(page);
    await expectToast(page, SYNC_DONE);
    const held = await serviceOrders(page, request);
    expect(held.map((order) => order.id).sort()).toEqual([a, b].sort());
  });

  test('a list reply that left before the next sale was queued does not drop that sale', async ({
    page,
    context,
    request,
  }) => {
    await loginAs(page, 'owner');
    await waitForCatalogue(page);

    // The order tab's list is held until the next sale is queued (before its own send, which finds
    // no connection); then its reply, which cannot hold that sale, lands.
    const bQueued = gate();
    const listAsked = gate();
    let held = true;
    await context.route('**/api/auth/order/last_per_outlet', async (route) => {
      if (!held) return route.continue();
      held = false;
      listAsked.open();
      await bQueued.opened;
      return route.continue();
    });
    await context.route('**/api/auth/order/store', (route) => {
      bQueued.open();
      return route.abort();
    });
    await openOrderTab(page);
    await listAsked.opened;

    await openPosTab(page);
    const b = await sellEspresso(page);

    await expect.poll(() => storedQueue(page)).toEqual([b]);
    await backToPos(page);
    await context.unroute('**/api/auth/order/store');
    await openOrderTab(page);
    await expectToast(page, SYNC_DONE);
    expect((await serviceOrders(page, request)).map((order) => order.id)).toEqual([b]);
  });
});

test('a resend the service refuses stays queued with its message, and the list still loads', async ({
  page,
  request,
}) => {
  await loginAs(page, 'cashier');
  await waitForCatalogue(page);
  const id = await sellEspresso(page);
  await backToPos(page);

  // A sale rung up on another device of the business.
  const [sale] = await storedOrders(page);
  const otherId = randomUUID();
  const other = await callService(request, await storedToken(page), 'auth/order/store', {
    ...sale,
    id: otherId,
    order_number: '999',
    order_item: (sale as unknown as { order_item: object[] }).order_item.map((item) => ({
      ...item,
      id: randomUUID(),
      order_id: otherId,
    })),
  });
  expect(other.status).toBe(0);

  // This cashier's device holds the sale as cancelled and queued: the service must not take it.
  await writeStoreValue(page, 'order', [{ ...sale, status: 'Canceled' }]);
  await writeStoreValue(page, 'order_offline', [id]);
  await openOrderTab(page);

  const rows = page.locator('app-tab-order .order-row');
  await expect(rows.filter({ hasText: 'TRX-999' })).toHaveCount(1);
  await expect(rows.filter({ hasText: `TRX-${sale.order_number}` }).locator('.unsent-mark')).toBeVisible();
  expect(await storedQueue(page)).toEqual([id]);
  expect((await serviceOrders(page, request)).find((order) => order.id === id)?.status).toBe('Completed');

  await rows.filter({ hasText: `TRX-${sale.order_number}` }).click();
  await expect(orderDetail(page).locator('.refusal')).toContainText(
    'Anda tidak dapat membatalkan order, silahkan gunakan akses level Admin untuk membatalkan!',
  );
  await orderDetail(page).getByRole('button', { name: 'Hapus', exact: true }).click();
  const confirmation = openOverlay(page, 'ion-alert');
  await expect(confirmation.locator('.alert-title')).toHaveText('Konfirmasi hapus!');
  await expect(confirmation.getByText('Anda yakin menghapus data ini?')).toBeVisible();
  await confirmation.getByRole('button', { name: 'Hapus' }).click();

  await page.waitForURL('**/tabs/tab-order');
  await expect(rows).toHaveCount(2);
  await expect(page.locator('app-tab-order .unsent-mark')).toHaveCount(0);
  expect(await storedQueue(page)).toEqual([]);
});
