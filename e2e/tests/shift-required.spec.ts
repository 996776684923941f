/*
 * Checks the switch that makes an open shift a condition for selling, from the owner's shift
 * screen to a cashier's till. One test runs owner and cashier in separate browser contexts and
 * waits until the change shows in the cashier's stored company record before it tries to sell. The
 * other flips the switch without a connection and expects neither the toggle nor the stored record
 * to change.
 */
import type { Page } from '@playwright/test';

import { expect, expectToast, loginAs, readStore, test } from '../support/fixtures';
import { enteredPage } from '../support/page-entry';
import { NARROW, payButton, tapProduct, waitForCatalogue } from './pos-steps';

const SWITCH = 'Wajibkan shift sebelum berjualan';

/** "Shift kasir" from the sales screen's side menu, entered. */
async function openShiftScreen(page: Page) {
  await page.locator('app-tab-pos ion-menu-button').click();
  await page.getByTestId('menu-shift').click();
  await page.waitForURL('**/shift');
  return enteredPage(page, 'app-shift');
}

/**
 * Takes the screen, not the page, so the owner's and the cashier's shift screens can be asked the
 * same question.
 */
const requiredSwitch = (screen: import('@playwright/test').Locator) =>
  screen.locator('ion-toggle').filter({ hasText: SWITCH });

/** The flag of the company record the device has stored. */
async function storedFlag(page: Page): Promise<unknown> {
  // Gives undefined while no company record is stored, so a check for 0 also proves that the
  // record has arrived.
  return ((await readStore(page))['company'] as { shift_required?: unknown } | undefined)?.shift_required;
}

test.describe('"Wajibkan shift sebelum berjualan" for every till of the business', () => {
  test("the owner switches it on: a cashier's open sales screen asks for a shift before the first sale", async ({
    browser,
  }) => {
    const [owner, cashier] = await Promise.all([browser.newContext(), browser.newContext()]);
    const ownerPage = await owner.newPage();
    const cashierPage = await cashier.newPage();
    await Promise.all([ownerPage.setViewportSize(NARROW), cashierPage.setViewportSize(NARROW)]);
    await loginAs(cashierPage, 'cashier');
    await waitForCatalogue(cashierPage);
    // Read before the owner touches the switch, so the 1 polled for later can only come from a
    // change made after this point.
    expect(await storedFlag(cashierPage)).toBe(0);

    await loginAs(ownerPage, 'owner');
    await waitForCatalogue(ownerPage);
    const ownerShift = await openShiftScreen(ownerPage);
    await expect(requiredSwitch(ownerShift)).toHaveJSProperty('checked', false);
    await requiredSwitch(ownerShift).click();
    await expectToast(ownerPage, 'Pengaturan shift berhasil disimpan!');
    await expect(requiredSwitch(ownerShift)).toHaveJSProperty('checked', true);

    // The cashier's screen stayed open: the change reaches it through the event stream.
    await expect.poll(() => storedFlag(cashierPage)).toBe(1);
    // Selling waits for the poll above: with the old flag still stored, the pay button could lead
    // on to checkout.
    await tapProduct(cashierPage, 'Espresso');
    await payButton(cashierPage).click();
    await expectToast(cashierPage, 'Buka shift terlebih dahulu sebelum berjualan');
    // The test does not navigate here itself; the refused tap on pay brings the cashier to the
    // shift screen.
    const cashierShift = await enteredPage(cashierPage, 'app-shift');
    // Only the owner changes it.
    await expect(requiredSwitch(cashierShift)).toHaveCount(0);

    await cashierShift.getByLabel('Kas awal').fill('50000');
    await cashierShift.getByRole('button', { name: 'Buka shift' }).click();
    await expect(cashierShift.getByTestId('expected-cash')).toHaveText('Rp50.000');
    await cashierPage.goBack();
    await waitForCatalogue(cashierPage);
    // The same two taps that were refused above now reach checkout, with the open shift as the
    // difference.
    await tapProduct(cashierPage, 'Espresso');
    await payButton(cashierPage).click();
    await cashierPage.waitForURL('**/payment-options');
    await Promise.all([owner.close(), cashier.close()]);
  });

  test('offline, the switch says nothing was saved and stays off', async ({ page, context }) => {
    await page.setViewportSize(NARROW);
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
    const screen = await openShiftScreen(page);
    // The connection is cut only once the shift screen has entered, because sign-in and the
    // catalogue come first and need the service.
    await context.setOffline(true);
    await requiredSwitch(screen).click();
    await expectToast(page, 'Tidak ada koneksi. Data belum disimpan.');
    await expect(requiredSwitch(screen)).toHaveJSProperty('checked', false);
    await context.setOffline(false);
    expect(await storedFlag(page)).toBe(0);
  });
});
