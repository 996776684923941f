/*
 * Opens the app over plain HTTP under a shop-network name and follows its notice about HTTPS from
 * the first page through sign-in to the catalogue. The name matters: browsers treat localhost as
 * secure even over HTTP, so the usual address would not show this case.
 */
import { chromium } from '@playwright/test';

import { expect, submitLogin, test } from '../support/fixtures';
import { waitForCatalogue } from './pos-steps';

/** A name for the shop PC as a tablet on its Wi-Fi would know it, pointing at this machine. */
const SHOP_PC = 'kasir-pc.toko.test';

test('over plain HTTP from the shop network the app says once where HTTPS is, and sells on', async ({
  service,
  launchOptions,
}) => {
  // Name mapping is a launch argument, so this test needs a browser of its own, which it must also
  // close.
  const browser = await chromium.launch({
    ...launchOptions,
    args: [...(launchOptions.args ?? []), `--host-resolver-rules=MAP ${SHOP_PC} 127.0.0.1`],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`http://${SHOP_PC}:${service.port}/`);
    const notice = page.locator('ion-toast').filter({ hasText: 'Mode offline dan printer butuh HTTPS' });
    await expect(notice).toHaveCount(1);
    await expect(notice.locator('.toast-message')).toHaveText(
      `Mode offline dan printer butuh HTTPS: buka alamat https://${SHOP_PC}:${service.port}/`,
    );
    await notice.getByRole('button', { name: 'Tutup' }).click();
    await expect(notice).toHaveCount(0);

    await submitLogin(page, 'owner');
    await waitForCatalogue(page);
    // Signing in does not bring the closed notice back.
    await expect(page.locator('ion-toast').filter({ hasText: 'butuh HTTPS' })).toHaveCount(0);
  } finally {
    await browser.close();
  }
});
