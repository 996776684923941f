import type { Page } from '@playwright/test';

import { expect, loginAs, readStore, test } from '../support/fixtures';
import { NARROW, productRow, tapProduct, waitForCatalogue } from './pos-steps';

/** The service's own call, as the device on `page` would make it, with its session. */
async function callAs(page: Page, path: string, body: object): Promise<Record<string, unknown>> {
  const auth = (await readStore(page))['auth'] as { token: string };
  const reply = await page.request.post(`/api/${path}`, {
    headers: { authorization: `Bearer ${auth.token}` },
    data: body,
  });
  return (await reply.json()) as Record<string, unknown>;
}

test.describe('changes made on one device reach the others while their screens are open', () => {
  test("a new price shows on the other's open sales screen; its cart and search stay", async ({
    browser,
  }) => {
    const [owner, cashier] = await Promise.all([browser.newContext(), browser.newContext()]);
    const ownerPage = await owner.newPage();
    const cashierPage = await cashier.newPage();
    await cashierPage.setViewportSize(NARROW);
    await loginAs(ownerPage, 'owner');
    await loginAs(cashierPage, 'cashier');
    await waitForCatalogue(cashierPage);
    await tapProduct(cashierPage, 'Espresso');
    const row = productRow(cashierPage, 'Espresso');
    await expect(row.locator('.price')).toContainText('18.000');
    const cartBadge = cashierPage.locator('app-tab-pos ion-button.pay');
    const cartBefore = await cartBadge.innerText();

    const list = (await callAs(ownerPage, 'auth/product/list', {}))['product'] as {
      id: number;
      name: string;
      category_id: number | null;
    }[];
    const espresso = list.find((product) => product.name === 'Espresso');
    if (espresso === undefined) throw new Error('the demo sells no Espresso');
    const detail = (await callAs(ownerPage, 'auth/product/detail', { id: espresso.id }))['product'] as Record<
      string,
      unknown
    >;
    const edited = await callAs(ownerPage, 'auth/product/edit', {
      id: espresso.id,
      name: detail['name'],
      category_id: detail['category_id'] ?? '',
      price: 19500,
    });
    expect(edited['status'], JSON.stringify(edited)).toBe(0);

    await expect(row.locator('.price')).toContainText('19.500');
    await expect(cashierPage.locator('app-tab-pos .product-search input')).toHaveValue('Espresso');
    await expect(cartBadge).toHaveText(cartBefore);
    await Promise.all([owner.close(), cashier.close()]);
  });
});
