/*
 * Sells through the whole checkout, from product taps to the order the service holds, in both the
 * narrow list and the wide grid with its cart panel. Amounts are checked on the way, on the pay
 * button and the checkout page, and again in the service's record. The discount comes off first; 5
 * % service charge and 10 % tax are then each taken from what is left. Further tests cover refused
 * payments and the order type, which sets the prices and therefore empties the cart.
 */
import { expect, expectToast, loginAs, test } from '../support/fixtures';
import { openOverlay, overlaysGone } from '../support/overlays';
import { enteredPage } from '../support/page-entry';
import {
  answerAlert,
  NARROW,
  openedOrderId,
  payButton,
  processOrder,
  productRow,
  productTile,
  searchProducts,
  serviceOrder,
  tapProduct,
  waitForCatalogue,
  WIDE,
} from './pos-steps';

test.describe('selling', () => {
  test('three products with a typed 1.5, 10 % off, service charge and tax, paid in cash with "Uang Pas"', async ({
    page,
    request,
  }) => {
    await page.setViewportSize(NARROW);
    await loginAs(page, 'owner');
    await waitForCatalogue(page);

    // Three taps on the same product raise one line to 3 instead of adding three lines.
    await tapProduct(page, 'Espresso', 3);
    await expect(productRow(page, 'Espresso').locator('.qty')).toHaveText('3');
    await tapProduct(page, 'Es Teh Manis');
    await productRow(page, 'Es Teh Manis').getByRole('button', { name: 'Ubah' }).click();
    await expect(openOverlay(page, 'ion-alert').locator('.alert-title')).toHaveText('Es Teh Manis');
    await openOverlay(page, 'ion-alert').locator('input').fill('1.5');
    await openOverlay(page, 'ion-alert').locator('textarea').fill('less sugar');
    await answerAlert(page, 'Ok');
    await tapProduct(page, 'Croissant Butter');
    // 3 × 18000 + 1.5 × 10000 + 18000
    await expect(payButton(page)).toContainText('Rp87.000');
    // The number in brackets adds up quantities, not lines: 3 + 1.5 + 1.
    await expect(payButton(page)).toContainText('(5.5)');

    await payButton(page).click();
    await page.waitForURL('**/payment-options');
    await page.locator('app-payment-options ion-item').filter({ hasText: 'Diskon' }).click();
    await page.waitForURL('**/select-discount/payment-options');
    await page.locator('app-select-discount ion-item').filter({ hasText: 'Diskon 10%' }).click();
    await page.waitForURL('**/payment-options');
    const checkout = await enteredPage(page, 'app-payment-options');
    // 10 % of 87000 is 8700, which leaves 78300 for the next two lines to build on.
    await expect(checkout.locator('ion-item').filter({ hasText: 'Diskon' })).toContainText('Rp8.700');
    // 5 % of 78300. Taken before the discount it would be 4350.
    await expect(checkout.locator('ion-item').filter({ hasText: 'Service Charge' })).toContainText('Rp3.915');
    // 10 % of 78300: the service charge is not taxed.
    await expect(checkout.locator('ion-item').filter({ hasText: 'Pajak' })).toContainText('Rp7.830');
    // 78300 + 3915 + 7830 = 90045, with no rounding needed.
    await expect(checkout.locator('.total-card')).toHaveText('Rp90.045');

    await checkout.getByRole('button', { name: 'Uang Pas' }).click();
    await processOrder(page, 'Bayar');
    const id = await openedOrderId(page);

    // Read back from the service, so the amounts checked are those it holds and not just what the
    // page showed.
    const order = await serviceOrder(page, request, id);
    expect(order).toMatchObject({
      subtotal: 87000,
      discount: 8700,
      service_charge: 3915,
      tax: 7830,
      total: 90045,
      status: 'Completed',
      cash_collected: 90045,
      payment_method: 'Cash',
      payment_channel: 'Cash',
    });
    // Each line is cut down to four fields, so ids and other details do not matter, while
    // `toEqual` still fixes the number and order of the lines. Subtotals are before the discount,
    // which applies to the order as a whole.
    expect(
      order.order_item.map(({ name, price, qty, subtotal }) => ({ name, price, qty, subtotal })),
    ).toEqual([
      { name: 'Espresso', price: 18000, qty: 3, subtotal: 54000 },
      { name: 'Es Teh Manis', price: 10000, qty: 1.5, subtotal: 15000 },
      { name: 'Croissant Butter', price: 18000, qty: 1, subtotal: 18000 },
    ]);
  });

  test('wide grid with the cart panel: a card payment with its reference for a chosen customer', async ({
    page,
    request,
  }) => {
    await page.setViewportSize(WIDE);
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
    // The wide layout shows tiles only; product rows belong to the narrow one.
    await expect(page.locator('app-product-row')).toHaveCount(0);

    await productTile(page, 'Americano').click();
    await productTile(page, 'Americano').click();
    await productTile(page, 'Cappuccino').click();
    const panel = page.locator('app-tab-pos .cart-panel');
    await expect(panel.locator('ion-toolbar')).toContainText('Kopi Senja');
    await expect(panel.locator('ion-item-sliding')).toHaveCount(2);
    // Lowering the only Cappuccino from 1 to 0 takes its line out of the panel, and the two
    // Americanos at 22000 remain.
    await panel
      .locator('ion-item-sliding')
      .filter({ hasText: 'Cappuccino' })
      .getByRole('button', { name: 'Kurangi' })
      .click();
    await expect(panel.locator('ion-item-sliding')).toHaveCount(1);
    await expect(payButton(page)).toContainText('Rp44.000');

    await payButton(page).click();
    await page.waitForURL('**/payment-options');
    await page.locator('app-payment-options ion-item').filter({ hasText: 'Pelanggan' }).click();
    await page.waitForURL('**/select-customer/payment-options');
    // Lower case on purpose: the search finds "Budi Santoso" regardless of case.
    await page.locator('app-select-customer ion-searchbar input').fill('budi');
    await page.locator('app-select-customer ion-item').filter({ hasText: 'Budi Santoso' }).click();
    await page.waitForURL('**/payment-options');
    const checkout = await enteredPage(page, 'app-payment-options');
    await expect(checkout.locator('.customer-name')).toHaveText('Budi Santoso');

    await checkout.getByRole('button', { name: 'Non Tunai' }).click();
    // Choosing the card opens a dialog for the reference. The radio shows the Indonesian label,
    // while the dialog's title and the stored channel say "Debit Card".
    await checkout.locator('ion-radio').filter({ hasText: 'Kartu Debit' }).click();
    await expect(openOverlay(page, 'ion-alert').locator('.alert-title')).toHaveText(
      'Catatan pembayaran Debit Card',
    );
    await openOverlay(page, 'ion-alert').locator('textarea').fill('4111-22');
    await answerAlert(page, 'Ok');
    await processOrder(page, 'Bayar');
    const id = await openedOrderId(page);

    // 44000 + 5 % + 10 %
    expect(await serviceOrder(page, request, id)).toMatchObject({
      subtotal: 44000,
      total: 50600,
      status: 'Completed',
      cash_collected: 50600,
      payment_method: 'Cashless',
      payment_channel: 'Debit Card',
      payment_note: '4111-22',
      customer_name: 'Budi Santoso',
    });
  });

  // Run as a cashier, so selling is also shown to work without the owner's account.
  test('"Bayar nanti" keeps the sale pending with nothing collected', async ({ page, request }) => {
    await page.setViewportSize(NARROW);
    await loginAs(page, 'cashier');
    await waitForCatalogue(page);
    await tapProduct(page, 'Kopi Tubruk', 2);
    await payButton(page).click();
    await page.waitForURL('**/payment-options');
    await processOrder(page, 'Bayar nanti');
    const id = await openedOrderId(page);
    // Two at 15000 make 30000, plus 1500 and 3000. Method and channel already say "Cash" although
    // nothing has been collected, so the status and the collected amount are what mark the order
    // as unpaid.
    expect(await serviceOrder(page, request, id)).toMatchObject({
      subtotal: 30000,
      total: 34500,
      status: 'Pending',
      cash_collected: 0,
      payment_method: 'Cash',
      payment_channel: 'Cash',
    });
  });

  test('too little cash and a missing channel are refused with their messages', async ({ page }) => {
    await page.setViewportSize(WIDE);
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
    await productTile(page, 'Espresso').click();
    await payButton(page).click();
    await page.waitForURL('**/payment-options');
    const checkout = await enteredPage(page, 'app-payment-options');

    const received = checkout.getByLabel('Uang diterima');
    // One Espresso comes to 20700, so 20000 falls short by just 700: service charge and tax count
    // towards the amount due.
    await received.fill('20000');
    // Leaving the field makes `ion-input` fire its change event, as it would for a cashier moving
    // on.
    await received.blur();
    // A check bound to fail comes before the confirmation.
    const pay = checkout.locator('ion-footer ion-button').getByText('Bayar', { exact: true });
    await pay.click();
    await expectToast(page, 'Uang yang diterima tidak kurang dari total transaksi!');
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // 50000 covers the 20700, so the refusal further down can only be about the missing channel.
    await checkout.getByRole('button', { name: 'Rp50.000' }).click();
    const shortcut = (label: string) =>
      checkout.locator('.quick-amounts ion-button').filter({ hasText: label });
    // The chosen shortcut is told apart by its colour alone.
    await expect(shortcut('Rp50.000')).toHaveAttribute('color', 'primary');
    await expect(shortcut('Uang Pas')).toHaveAttribute('color', 'light');

    await checkout.getByRole('button', { name: 'Non Tunai' }).click();
    await pay.click();
    await expectToast(page, 'Silahkan pilih channel pembayaran!');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Neither refusal has left the checkout page.
    expect(new URL(page.url()).pathname).toBe('/payment-options');
  });

  test('switching the order type changes the prices and empties the cart, in both layouts', async ({
    page,
  }) => {
    await page.setViewportSize(NARROW);
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
    await tapProduct(page, 'Espresso');
    await expect(payButton(page)).toContainText('Rp18.000');

    await page.locator('app-tab-pos .order-type-row ion-select').click();
    await openOverlay(page, 'ion-popover').locator('ion-radio').filter({ hasText: 'Dine In' }).click();
    // The Espresso added above is gone: its price belonged to the previous order type.
    await expect(payButton(page)).toContainText('Rp0');
    // The search starts over at the new prices too.
    await expect(page.locator('app-tab-pos .product-search input')).toHaveValue('');
    await expect(page.locator('app-tab-pos .category-row').first()).toBeVisible();
    // The product has to be searched again, as the change cleared the search and brought back the
    // categories.
    await searchProducts(page, 'Espresso');
    await expect(productRow(page, 'Espresso').locator('.price')).toHaveText('Rp20.000 / cup');
    await expect(productRow(page, 'Espresso').locator('.qty')).toHaveText('0');

    // Resized without a reload, so the order type chosen in the narrow layout must carry over to
    // the grid and its prices.
    await page.setViewportSize(WIDE);
    await expect(productTile(page, 'Espresso').locator('.price')).toHaveText('Rp20.000');
    await page.locator('app-tab-pos ion-toolbar ion-select').click();
    await openOverlay(page, 'ion-popover')
      .locator('ion-radio')
      .filter({ hasText: '- Jenis pesanan -' })
      .click();
    // Picking the placeholder entry unsets the order type and brings back the base price of 18000.
    await expect(productTile(page, 'Espresso').locator('.price')).toHaveText('Rp18.000');
  });

  test('the order type tapped again at once, while the first choice still closes, opens its choices', async ({
    page,
  }) => {
    await page.setViewportSize(NARROW);
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
    const select = page.locator('app-tab-pos .order-type-row ion-select');
    // Measured before the first tap, since the second goes to bare coordinates. A missing box
    // throws here rather than letting the tap land nowhere.
    const box = await select.boundingBox();
    if (box === null) throw new Error('the order type is not on screen');

    await select.click();
    await openOverlay(page, 'ion-popover').locator('ion-radio').filter({ hasText: 'Dine In' }).click();
    // A finger's second tap, with no wait: the first choice's popover is still on its way out.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // A single count with no retry, because it describes this very moment: the select must still
    // be expanded when the second tap lands, otherwise the test would not cover the overlap.
    expect(await page.locator('app-tab-pos ion-select.select-expanded').count(), 'tapped while closing').toBe(
      1,
    );

    const choices = openOverlay(page, 'ion-popover');
    // "Dine In" is checked in the reopened list, so the first choice was kept despite the early
    // tap.
    await expect(choices.locator('ion-radio.radio-checked')).toHaveText('Dine In');
    await choices.locator('ion-radio').filter({ hasText: 'Take Away' }).click();
    await expect(select.locator('.select-text')).toHaveText('Take Away');
    // Ends with no popover left, neither the first one nor the second.
    await overlaysGone(page, 'ion-popover');
  });
});
