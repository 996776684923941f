import { expect, loginAs, readStore, test } from '../support/fixtures';
import { NARROW, productTile, waitForCatalogue, WIDE } from './pos-steps';

test.describe('searching and adding on the sales screen', () => {
  test('typing on and back shows, at every step, the products whose name holds the text', async ({
    page,
  }) => {
    await page.setViewportSize(NARROW);
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
    const store = await readStore(page);
    const outletId = (store['outlet_active'] as { id: number }).id;
    const names = (store[`product_${outletId}`] as { product: { name: string } }[]).map(
      (entry) => entry.product.name,
    );
    // The sales tab in view: coming back through another route can leave the one before in the DOM.
    const pos = page.locator('app-tab-pos:not(.ion-page-hidden)');
    const shown = pos.locator('app-product-row .name');
    const field = pos.locator('.product-search input');
    // The list draws only the rows in view: a few matches are all on screen, many fill it.
    const expectShown = async (text: string) => {
      const wanted = names.filter((name) => name.toLowerCase().includes(text.toLowerCase())).sort();
      const onScreen = async () => (await shown.allTextContents()).map((name) => name.trim()).sort();
      if (wanted.length <= 6) {
        await expect.poll(onScreen, text).toEqual(wanted);
      } else {
        await expect
          .poll(async () => (await onScreen()).filter((name) => wanted.includes(name)).length, text)
          .toBeGreaterThanOrEqual(6);
        expect(
          (await onScreen()).every((name) => wanted.includes(name)),
          text,
        ).toBe(true);
      }
    };

    await field.click();
    for (const key of 'Kopi S') {
      await page.keyboard.type(key);
      await expectShown(await field.inputValue());
    }
    for (let back = 0; back < 3; back += 1) {
      await page.keyboard.press('Backspace');
      await expectShown(await field.inputValue());
    }
    await page.keyboard.type('i Tub');
    await expectShown('Kopi Tub');
    // The clear button empties the field, shows the whole catalogue again and keeps the field focused.
    await pos.locator('.product-search').getByRole('button', { name: 'reset' }).click();
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    await expect(pos.locator('.category-row').first()).toBeVisible();
    await page.keyboard.type('zzz');
    await expectShown('zzz');
    await field.fill('');
    await expect(shown.first()).toBeVisible();
    await expect(pos.locator('.category-row').first()).toBeVisible();

    // Coming back to the sales tab starts a new search: an empty field over the whole catalogue.
    await page.keyboard.type('Kopi');
    await expectShown('Kopi');
    await page.locator('ion-tab-button', { hasText: 'Order' }).click();
    await page.waitForURL('**/tabs/tab-order');
    await page.locator('ion-tab-button', { hasText: 'POS' }).click();
    await expect(field).toHaveValue('');
    await expect(pos.locator('.product-search button[aria-label="reset"]')).toBeHidden();
    await expect(pos.locator('.category-row').first()).toBeVisible();
  });

  test('a cart line of the wide layout swipes open for its actions', async ({ page }) => {
    await page.setViewportSize(WIDE);
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
    await productTile(page, 'Americano').click();
    await productTile(page, 'Americano').click();
    const line = page.locator('app-tab-pos .cart-panel app-cart-line').filter({ hasText: 'Americano' });
    await expect(line.locator('.qty')).toHaveText('2');

    const item = line.locator('ion-item');
    // A new line is drawn plainly first; it swipes once its sliding item has taken its place.
    await expect(item).toBeVisible();
    const box = await item.boundingBox();
    if (!box) throw new Error('The cart line is not on screen');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 3, y, { steps: 12 });
    await page.mouse.up();
    const less = line.locator('ion-item-option[color="medium"]');
    await expect(less).toBeVisible();
    await less.click();
    await expect(line.locator('.qty')).toHaveText('1');
  });
});
