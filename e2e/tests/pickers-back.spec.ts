/*
 * Opens customer, discount and product pickers from different screens and leaves each with the
 * device's back button, without choosing anything. The shared helper makes the round trip, and the
 * tests then check that the cart or the edited lines are still there. For the two editors a last
 * press must lead on to the detail of the order or booking being edited.
 */
import { Locator, Page } from '@playwright/test';

import { expect, loginAs, test } from '../support/fixtures';
import { editPendingOrder, holdCart, pressHardwareBack, shown, tapTiles } from './booking-steps';
import { waitForCatalogue } from './orders-flows';

/**
 * Puts a backslash before each character that has a meaning in a regular expression, so "a.b"
 * becomes "a\.b" and the dot matches only a dot.
 */
const escaped = (path: string) => path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Opens a picker by tapping `opener`, then the device's back button must land on `back`. */
async function expectBackFrom(page: Page, opener: Locator, picker: string, back: string): Promise<void> {
  await opener.click();
  await page.waitForURL(new RegExp(`/${picker}/`));
  // The picker has to be on screen before the button is pressed, or the press could still act on
  // the screen that opened it.
  await expect(shown(page, `app-${picker}`)).toBeVisible();
  await pressHardwareBack(page);
  await page.waitForURL(new RegExp(`${escaped(back)}$`));
}

test.describe('the back button of a picker returns to the screen that opened it', () => {
  test.beforeEach(async ({ page }) => {
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
  });

  test('from booking creation, with its cart, never to a checkout of an earlier cart', async ({ page }) => {
    await tapTiles(page, 'Americano');
    await page.locator('app-tab-pos').getByRole('button', { name: 'Book', exact: true }).click();
    await page.waitForURL('**/booking-options');
    const creation = shown(page, 'app-booking-options');
    await expectBackFrom(page, creation.locator('.customer-row'), 'select-customer', '/booking-options');
    // Returning to the right address is not enough: the cart being booked must have survived the
    // visit to the picker.
    await expect(shown(page, 'app-booking-options').locator('.cart-line')).toContainText('Americano');
  });

  test('from the order editor: customer, discount and product pickers; the editor back to its order', async ({
    page,
    request,
  }) => {
    const id = await editPendingOrder(page, request);

    const editor = () => shown(page, 'app-orders-edit');
    await expectBackFrom(page, editor().locator('.customer-row'), 'select-customer', `/orders-edit/${id}`);
    await expectBackFrom(page, editor().locator('.discount-row'), 'select-discount', `/orders-edit/${id}`);
    await expectBackFrom(
      page,
      editor().getByRole('button', { name: 'Tambah item' }),
      'select-product',
      `/orders-edit/${id}`,
    );
    // Three pickers were opened and left without a choice, so the order must still have its two
    // lines.
    await expect(editor().locator('.editable-line')).toHaveCount(2);
    await pressHardwareBack(page);
    await page.waitForURL(`**/orders-detail/${id}/list`);
  });

  test('from the booking editor: customer and product pickers; the editor back to its booking', async ({
    page,
  }) => {
    await tapTiles(page, 'Espresso');
    const id = await holdCart(page, 'Meja 2');
    await shown(page, 'app-booking-detail').getByRole('button', { name: 'Ubah booking' }).click();
    await page.waitForURL(`**/booking-edit/${id}`);

    const editor = () => shown(page, 'app-booking-edit');
    await expectBackFrom(page, editor().locator('.customer-row'), 'select-customer', `/booking-edit/${id}`);
    await expectBackFrom(
      page,
      editor().getByRole('button', { name: 'Tambah item' }),
      'select-product',
      `/booking-edit/${id}`,
    );
    // Only one Espresso was held, so a second line would mean that leaving the product picker had
    // added something.
    await expect(editor().locator('.editable-line')).toHaveCount(1);
    await pressHardwareBack(page);
    await page.waitForURL(`**/booking-detail/${id}/list`);
  });
});
