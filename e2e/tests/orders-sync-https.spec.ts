/*
 * Runs one online and one offline sale against a service on HTTPS, then lets the order tab send
 * the queued one. The final list must hold exactly these two orders.
 */
import { expect, expectToast, test } from '../support/fixtures';
import {
  backToPos,
  openOrderTab,
  readyToSellOffline,
  sellEspresso,
  serviceOrders,
  storedQueue,
  SYNC_DONE,
  syncButton,
} from './orders-flows';

test.describe.configure({ timeout: 120_000 });
test.use({ serviceOverHttps: true });

test.describe('a service on HTTPS with HTTP/2', () => {
  test('serves the app and its offline copy, takes a sale, and takes a sale queued offline from the order tab', async ({
    page,
    service,
    request,
  }) => {
    expect(service.url).toMatch(/^https:/);
    await readyToSellOffline(page);
    // The navigation entry records the protocol the page itself was loaded with; "h2" is the
    // identifier of HTTP/2.
    const protocol = await page.evaluate(
      () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).nextHopProtocol,
    );
    expect(protocol).toBe('h2');
    const online = await sellEspresso(page);
    await backToPos(page);
    expect(await storedQueue(page)).toEqual([]);

    await service.stop();
    const offline = await sellEspresso(page);
    await backToPos(page);
    expect(await storedQueue(page)).toEqual([offline]);
    await service.start();

    await openOrderTab(page);
    await expectToast(page, SYNC_DONE);
    await expect(syncButton(page)).toHaveCount(0);
    expect(await storedQueue(page)).toEqual([]);
    const held = await serviceOrders(page, request);
    // Both lists are sorted because their order does not matter, while a missing or doubled order
    // still fails.
    expect(held.map((order) => order.id).sort()).toEqual([online, offline].sort());
  });
});
