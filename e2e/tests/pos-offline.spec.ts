/*
 * Reloads the app with the service stopped, sells from the stored catalogue and looks for the
 * order in the browser's store. The same order id must be shown, queued and first in the stored
 * list.
 */
import { expect, loginAs, readStore, test, waitForOfflineCache } from '../support/fixtures';
import {
  NARROW,
  openedOrderId,
  payButton,
  processOrder,
  productRow,
  tapProduct,
  waitForCatalogue,
} from './pos-steps';

test('offline the stored catalogue still sells, the sale waits in the queue, and a reload still opens the app', async ({
  page,
  service,
}) => {
  await page.setViewportSize(NARROW);
  await loginAs(page, 'owner');
  await waitForCatalogue(page);
  // Without a finished offline copy the reload below would have nothing to load the app from.
  await waitForOfflineCache(page);

  await service.stop();
  await page.reload();
  await expect(page.locator('app-tab-pos .offline-bar')).toHaveText('Anda dalam mode Offline');
  await waitForCatalogue(page);
  // A product without a picture to show stands for itself with its first letter.
  await expect(productRow(page, 'Espresso').locator('.thumb')).toHaveText('E');

  await tapProduct(page, 'Espresso', 2);
  await payButton(page).click();
  await page.waitForURL('**/payment-options');
  await page.locator('app-payment-options').getByRole('button', { name: 'Uang Pas' }).click();
  await processOrder(page, 'Bayar');
  const id = await openedOrderId(page);

  const store = await readStore(page);
  expect(store['order_offline']).toEqual([id]);
  const [newest] = store['order'] as { id: string; total: number; status: string }[];
  // Two Espressos cost 36000; 5 % (1800) and 10 % (3600) on top make 41400.
  expect(newest).toMatchObject({ id, total: 41400, status: 'Completed' });
});
