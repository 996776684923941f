/*
 * Checks how a cart line takes typed quantities and the minus button, in the narrow layout where
 * each product is a row with its own count. Every test starts with one Espresso at 18000, and the
 * pay button's total shows whether a change took effect.
 */
import { expect, expectToast, loginAs, test } from '../support/fixtures';
import { openOverlay } from '../support/overlays';
import { answerAlert, NARROW, payButton, productRow, tapProduct, waitForCatalogue } from './pos-steps';

test.describe('cart lines', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(NARROW);
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
    await tapProduct(page, 'Espresso');
  });

  async function typeQuantity(page: import('@playwright/test').Page, qty: string): Promise<void> {
    await productRow(page, 'Espresso').getByRole('button', { name: 'Ubah' }).click();
    const input = openOverlay(page, 'ion-alert').locator('input');
    await input.fill(qty);
    // The dialog fills its field as it opens: the text must be the one typed when "Ok" is tapped.
    await expect(input).toHaveValue(qty);
    await openOverlay(page, 'ion-alert').getByRole('button', { name: 'Ok', exact: true }).click();
  }

  test('a quantity of 0 or below is refused and the line stays as it was', async ({ page }) => {
    for (const qty of ['0', '-1', '']) {
      await typeQuantity(page, qty);
      await expectToast(page, 'Qty harus lebih dari 0!');
      // The refused dialog stays open, so it has to be cancelled before the next value can be
      // typed.
      await answerAlert(page, 'Cancel');
      await expect(productRow(page, 'Espresso').locator('.qty')).toHaveText('1');
    }
    await expect(payButton(page)).toContainText('Rp18.000');
  });

  test('a fractional quantity brought back down leaves no residue, and at 0 nothing to pay', async ({
    page,
  }) => {
    // 1.1 × 18000 = 19800.
    await typeQuantity(page, '1.1');
    await expect(payButton(page)).toContainText('Rp19.800');
    const row = productRow(page, 'Espresso');
    await row.getByRole('button', { name: 'Kurangi' }).click();
    // In floating point 1.1 − 1 is 0.10000000000000009; the row must show a clean 0.1 and the
    // total 1800.
    await expect(row.locator('.qty')).toHaveText('0.1');
    await expect(payButton(page)).toContainText('Rp1.800');
    await row.getByRole('button', { name: 'Kurangi' }).click();
    // Taking 1 from 0.1 stops at 0 instead of going negative.
    await expect(row.locator('.qty')).toHaveText('0');
    await expect(payButton(page)).toContainText('Rp0');
    await expect(payButton(page).locator('button')).toBeDisabled();
    await expect(
      page.locator('app-tab-pos ion-button', { hasText: 'Book' }).locator('button'),
    ).toBeDisabled();
  });
});
