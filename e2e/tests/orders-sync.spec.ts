import { Page } from '@playwright/test';

import { expect, expectToast, test } from '../support/fixtures';
import { TestService } from '../support/service';
import {
  backToPos,
  countBatchRequests,
  countStoreRequests,
  recordToasts,
  sellEspresso,
  serviceOrders,
  storedQueue,
  SYNC_DONE,
  syncButton,
  toastsWith,
  openOrderTab,
  readyToSellOffline,
  withoutBatchSync,
} from './orders-flows';

// These flows sell several times, some offline after the service worker has cached the app, and
// restart the service: on a busy machine they need more than the usual minute.
test.describe.configure({ timeout: 120_000 });

/** Signs in, then sells three times with the service stopped: three orders wait in the queue. */
async function sellThreeOffline(page: Page, service: TestService): Promise<string[]> {
  await recordToasts(page);
  await readyToSellOffline(page);
  await service.stop();
  const ids: string[] = [];
  for (let sale = 0; sale < 3; sale += 1) {
    ids.push(await sellEspresso(page));
    await backToPos(page);
  }
  expect(await storedQueue(page)).toEqual(ids);
  return ids;
}

const toastCount = (page: Page, text: string) => () => toastsWith(page, text).then((shown) => shown.length);

test.describe('offline sync of the order list', () => {
  test('three orders sold offline are sent once each when the order tab opens', async ({
    page,
    service,
    request,
  }) => {
    const ids = await sellThreeOffline(page, service);
    await service.start();
    const single = countStoreRequests(page);
    const batches = countBatchRequests(page);

    await openOrderTab(page);
    await expectToast(page, SYNC_DONE);
    await expect(syncButton(page)).toHaveCount(0);
    await expect(page.locator('app-tab-order .order-row')).toHaveCount(3);
    await expect(page.locator('app-tab-order .unsent-mark')).toHaveCount(0);

    // One batch carries the day's queue, each order once.
    expect(single.count).toBe(0);
    expect(batches.count).toBe(1);
    await expect.poll(() => [...batches.ids].sort()).toEqual([...ids].sort());
    expect(await storedQueue(page)).toEqual([]);
    const held = await serviceOrders(page, request);
    expect(held.map((order) => order.id).sort()).toEqual([...ids].sort());
    expect(await toastCount(page, SYNC_DONE)()).toBe(1);
  });

  test('with the service still away, each failed send says how many wait and the stored list is shown', async ({
    page,
    service,
  }) => {
    await sellThreeOffline(page, service);
    await openOrderTab(page);

    // The queue goes in one batch: its failed send says so once.
    await expect.poll(toastCount(page, '3 transaksi belum disinkronisasi!')).toBe(1);
    await expect(syncButton(page)).toContainText('3');
    await expect(page.locator('app-tab-order .unsent-mark')).toHaveCount(3);
  });

  test('a sync cut after its first reply loses and doubles nothing on the next one', async ({
    page,
    context,
    service,
    request,
  }) => {
    const ids = await sellThreeOffline(page, service);
    await service.start();
    await withoutBatchSync(context);

    // The first reply gets through; the service then goes down before the other two arrive, and they
    // fail only once the app has taken the first order off its queue. The service worker sends the
    // app's requests, so they are caught on the context, not the page.
    let first = true;
    let firstAnswered: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (firstAnswered = resolve));
    await context.route('**/api/auth/order/store', async (route) => {
      if (first) {
        first = false;
        const response = await route.fetch();
        await service.stop();
        await route.fulfill({ response });
        firstAnswered();
      } else {
        await answered;
        await expect.poll(() => storedQueue(page).then((queue) => queue.length)).toBe(2);
        await route.continue();
      }
    });

    await openOrderTab(page);
    await expect.poll(toastCount(page, '2 transaksi belum disinkronisasi!')).toBe(2);
    await expect(syncButton(page)).toContainText('2');
    const left = await storedQueue(page);
    expect(left).toHaveLength(2);

    await context.unroute('**/api/auth/order/store');
    await service.start();
    const sent = countStoreRequests(page);
    await syncButton(page).click();
    await expectToast(page, SYNC_DONE);
    await expect(syncButton(page)).toHaveCount(0);

    expect(sent.count).toBe(2);
    expect(await storedQueue(page)).toEqual([]);
    const held = await serviceOrders(page, request);
    expect(held.map((order) => order.id).sort()).toEqual([...ids].sort());
  });

  test('two tabs syncing the same queue at once leave each order once on the service', async ({
    page,
    context,
    service,
    request,
  }) => {
    const ids = await sellThreeOffline(page, service);
    await service.start();
    await withoutBatchSync(context);

    // Every send waits until both tabs have sent the whole queue, so that the two syncs overlap.
    let arrived = 0;
    let release: () => void = () => undefined;
    const allSent = new Promise<void>((resolve) => (release = resolve));
    await context.route('**/api/auth/order/store', async (route) => {
      arrived += 1;
      if (arrived === 6) release();
      await allSent;
      await route.continue();
    });

    const second = await context.newPage();
    await recordToasts(second);
    await Promise.all([openOrderTab(page), second.goto('/tabs/tab-order')]);
    await Promise.all([expectToast(page, SYNC_DONE), expectToast(second, SYNC_DONE)]);
    await expect(syncButton(page)).toHaveCount(0);
    await expect(syncButton(second)).toHaveCount(0);

    expect(await storedQueue(page)).toEqual([]);
    const onService = await serviceOrders(page, request);
    expect(onService.map((order) => order.id).sort()).toEqual([...ids].sort());
  });
});
