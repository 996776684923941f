/*
 * Checks that the login and registration pages offer Google sign-in only where the service allows
 * it. The first group runs with demo mode off and ends with a password login; the last test keeps
 * the default mode and finds the buttons.
 */
import { expect, submitLogin, test } from '../support/fixtures';
import { waitForCatalogue } from './pos-steps';

/**
 * The pattern fits both "Login by Google" and "Daftar by Google", so a count of zero rules out
 * either button.
 */
const googleButtons = (page: import('@playwright/test').Page) =>
  page.getByRole('button', { name: /by Google/ });

test.describe('a shop outside demo mode, without a Google client id', () => {
  test.use({ serviceDemo: false });

  test('login and registration offer no Google button; the owner signs in with e-mail and password', async ({
    page,
  }) => {
    // The wait is set up before the page loads, since a reply that came earlier would be missed
    // and the await below would time out.
    const options = page.waitForResponse('**/api/auth/login_options');
    await page.goto('/');
    await expect(page.locator('app-login')).toBeVisible({ timeout: 30_000 });
    expect(await (await options).json()).toMatchObject({ demo_sign_in: false, google_sign_in: false });
    await expect(page.getByLabel('Email')).toBeVisible();
    await expect(googleButtons(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Daftar sekarang' }).click();
    await expect(page.locator('app-register')).toBeVisible();
    await expect(page.locator('app-register .no-google')).toContainText(
      'Pendaftaran dengan Google tidak tersedia di layanan ini.',
    );
    await expect(googleButtons(page)).toHaveCount(0);

    await page.goto('/');
    await submitLogin(page, 'owner');
    await waitForCatalogue(page);
  });
});

test('in demo mode the Google buttons stay, answered by the development sign-in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login by Google' })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Daftar sekarang' }).click();
  await expect(page.getByRole('button', { name: 'Daftar by Google' })).toBeVisible();
});
