/*
 * Exercises the way into and out of a session: logging in by role, the refusals, the first login's
 * requests, starting without a session, reloading and logging out. The tests act on the visible
 * screens and then read the app's store, since what a login leaves there, or must not leave there,
 * is half of what they check. Some plant a value in the store first to see whether it survives.
 * Where timing matters, a request is held or answered by the test, or the service is stopped once
 * the page has loaded what it needs.
 */
import {
  DEMO_LOGINS,
  submitLogin,
  expect,
  expectToast,
  loginAs,
  readStore,
  test,
  waitForOfflineCache,
  writeStoreValue,
} from '../support/fixtures';
import { openOverlay } from '../support/overlays';

/**
 * The order counts: comparing a locator with an array checks both the number of labels and their
 * sequence.
 */
const ALL_TABS = ['POS', 'Order', 'Laporan', 'Katalog', 'Pengaturan'];
const CASHIER_TABS = ['POS', 'Order', 'Pengaturan'];

/** The sales tab, plain or as a login lands on it. */
const POS_TAB_URL = /\/tabs\/tab-pos(\/login)?$/;

const tabLabels = (page: import('@playwright/test').Page) => page.locator('ion-tab-button ion-label');

test.describe('login', () => {
  // "as const" keeps each role a literal type, which lets it index DEMO_LOGINS further down.
  for (const { role, tabs } of [
    { role: 'owner', tabs: ALL_TABS },
    { role: 'admin', tabs: ALL_TABS },
    { role: 'cashier', tabs: CASHIER_TABS },
  ] as const) {
    test(`${role} lands on the sales tab with ${tabs.length} tabs, nothing of before kept`, async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.locator('app-login')).toBeVisible();
      // Planted before the login, so that its absence afterwards shows the login cleared the store
      // and didn't merely add to it.
      await writeStoreValue(page, 'order_offline', ['left-from-before']);
      await submitLogin(page, role);
      await expect(tabLabels(page)).toHaveText(tabs);
      const store = await readStore(page);
      expect(store).not.toHaveProperty('order_offline');
      // The token has to be the only thing kept under auth; a further field with a value would
      // fail this.
      expect(store['auth']).toEqual({ token: expect.any(String) });
      expect(store['user']).toMatchObject({ email: DEMO_LOGINS[role].id });
      // The exact set of keys, sorted so that their stored order doesn't matter: anything else the
      // service says about the user must not end up in the store.
      expect(Object.keys(store['user'] as object).sort()).toEqual(['email', 'id', 'level', 'name']);
    });
  }

  test('Google sign-in through the demo service signs the owner in', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Login by Google' }).click();
    const prompt = openOverlay(page, 'ion-alert');
    await expect(prompt.getByText('Masuk dengan Google')).toBeVisible();
    await expect(prompt.locator('input')).toHaveValue('owner@torvana.demo');
    await prompt.getByRole('button', { name: 'Masuk' }).click();
    await page.waitForURL('**/tabs/tab-pos/login');
    await expect(tabLabels(page)).toHaveText(ALL_TABS);
  });

  test('cashier mode swaps the labels, hides Google and keeps what was typed', async ({ page }) => {
    await page.goto('/');
    await page.getByLabel('Email').fill('kasir1');
    await page.getByRole('button', { name: 'Kasir', exact: true }).click();
    // The same text is now found under the other caption, which shows that switching the mode
    // didn't empty the field.
    await expect(page.getByLabel('ID Kasir')).toHaveValue('kasir1');
    await expect(page.getByLabel('PIN')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login by Google' })).toHaveCount(0);
  });

  test('an empty field asks to complete the form without calling the service', async ({ page }) => {
    await page.goto('/');
    await page.getByLabel('Email').fill('owner@torvana.demo');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expectToast(page, 'Silahkan lengkapi form login!');
    expect(page.url()).toMatch(/\/login$/);
  });

  test('a wrong password shows the service’s own message', async ({ page, request }) => {
    // Asks the service directly first, so the toast is compared with the message it really gives
    // for these credentials and not with a copy of it in the test.
    const refusal = await request.post('api/auth/login', {
      data: { email: 'owner@torvana.demo', password: 'salah-sekali' },
    });
    const { status, message } = (await refusal.json()) as { status: number; message: string };
    expect(status).not.toBe(0);

    await page.goto('/');
    await page.getByLabel('Email').fill('owner@torvana.demo');
    await page.getByLabel('Password').fill('salah-sekali');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expectToast(page, message);
    // A refused login leaves nothing behind, not even an empty auth entry.
    expect(await readStore(page)).toEqual({});
  });

  test('with the service stopped, owner mode shows its failure text', async ({ page, service }) => {
    await page.goto('/');
    // The form's components load their code from the service: wait for them before it goes.
    await expect(page.getByLabel('Password')).toBeEditable();
    await service.stop();
    await page.getByLabel('Email').fill('owner@torvana.demo');
    await page.getByLabel('Password').fill('owner123');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expectToast(page, 'Silahkan periksa kembali email atau password Anda!');
    await expect(page.locator('ion-toast .toast-message strong')).toHaveText('Login salah');
  });
});

test.describe('first login', () => {
  const SALES_SCREEN_READS = ['auth/category/list', 'auth/company', 'auth/outlet/list/active'];
  // Reduces an address to the form used in the list above: a path of "/api/auth/me" becomes
  // "auth/me", while a path outside "/api/" stays whole.
  const apiPath = (url: string) => new URL(url).pathname.replace(/^\/api\//, '');

  test('the sales screen’s reads go out with auth/me, are stored only once it named the user, and are not asked again', async ({
    page,
  }) => {
    // Listening starts before the page is opened, so the list holds its requests in the order they
    // were sent; the checks at the end rely on both.
    const sent: string[] = [];
    page.on('request', (request) => sent.push(apiPath(request.url())));
    // The empty function only gives the variable a value to start with. The promise runs its
    // callback at once, so releaseMe is already the real resolve when the route below is set up.
    let releaseMe: () => void = () => undefined;
    const meHeld = new Promise<void>((resolve) => (releaseMe = resolve));
    await page.route('**/api/auth/me', async (route) => {
      await meHeld;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.locator('app-login')).toBeVisible();
    await page.getByLabel('Email').fill(DEMO_LOGINS.owner.id);
    await page.getByLabel('Password').fill(DEMO_LOGINS.owner.secret);
    // The waits are set up before the click, because waitForResponse sees only answers that arrive
    // after it was called.
    const reads = SALES_SCREEN_READS.map((path) =>
      page.waitForResponse((response) => apiPath(response.url()) === path),
    );
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // This can finish only if the reads don't wait for "auth/me", whose request is still held by
    // the route above.
    await Promise.all(reads);
    // Answered while "auth/me" is on its way: held in memory, nothing stored, still on the login.
    expect(await readStore(page)).toEqual({});
    await expect(page.locator('app-login')).toBeVisible();

    releaseMe();
    await page.waitForURL('**/tabs/tab-pos/login');
    // A visible product means the product list was asked for and answered, so the record of
    // requests is ready to be examined.
    await expect(page.locator('app-tab-pos app-product-tile .name').first()).toBeVisible();
    const store = await readStore(page);
    expect(store['category']).toEqual(expect.any(Array));
    expect(store['company']).toMatchObject({ id: expect.anything() });
    expect(store['outlet']).toEqual(expect.any(Array));
    for (const path of SALES_SCREEN_READS) expect(sent.filter((one) => one === path)).toHaveLength(1);
    // A request that was never sent has index -1, so this also fails if the product list wasn't
    // asked for at all.
    expect(sent.indexOf('auth/product/list_per_outlet')).toBeGreaterThan(sent.indexOf('auth/me'));
  });

  test('an auth/me without a user stores none of the reads sent with it', async ({ page }) => {
    // Answered by the test itself with a non-zero status and no user, while the other reads still
    // reach the service.
    await page.route('**/api/auth/me', (route) =>
      route.fulfill({ json: { status: 1, message: 'Token tidak valid' } }),
    );
    await page.goto('/');
    await expect(page.locator('app-login')).toBeVisible();
    const reads = SALES_SCREEN_READS.map((path) =>
      page.waitForResponse((response) => apiPath(response.url()) === path),
    );
    await page.getByLabel('Email').fill(DEMO_LOGINS.owner.id);
    await page.getByLabel('Password').fill(DEMO_LOGINS.owner.secret);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await Promise.all(reads);
    // Waits until the login is no longer busy; read earlier, the store could be empty just because
    // nothing had been written yet.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await readStore(page)).toEqual({});
    await expect(page.locator('app-login')).toBeVisible();
  });
});

test.describe('start', () => {
  test('an address inside the app without a login ends on the login with the store empty', async ({
    page,
  }) => {
    await page.goto('/tabs/tab-setting');
    await page.waitForURL('**/login');
    await expect(page.locator('app-tabs')).toHaveCount(0);
    expect(await readStore(page)).toEqual({});
    // The browser's answer to the request for persistent storage is kept readable.
    await expect(page.locator('html')).toHaveAttribute('data-storage-persisted', /^(granted|denied)$/);
  });
});

test.describe('a signed-in app', () => {
  test('on a tablet the tab bar is a compact panel at the bottom left', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await loginAs(page, 'owner');
    // Polled: the bar slides into place with the page.
    await expect
      .poll(async () => {
        // boundingBox gives null while the bar isn't visible; the null is passed on, doesn't
        // match, and the poll tries again. Rounding absorbs fractions: a top of 711.6 and a height
        // of 56.4 give 768, the height of the viewport.
        const bar = await page.locator('ion-tab-bar').boundingBox();
        return bar && { left: bar.x, width: bar.width, bottom: Math.round(bar.y + bar.height) };
      })
      .toEqual({ left: 0, width: 348, bottom: 768 });
  });

  test('a reload lands on the sales tab again', async ({ page }) => {
    await loginAs(page, 'cashier');
    await page.reload();
    await expect(page.locator('app-tab-pos')).toBeVisible();
    // Both forms of the address are accepted, with and without the "/login" ending.
    expect(page.url()).toMatch(POS_TAB_URL);
    await expect(tabLabels(page)).toHaveText(CASHIER_TABS);
  });

  test('logout from the side menu warns, then empties the store, queued orders included', async ({
    page,
  }) => {
    await loginAs(page, 'owner');
    await writeStoreValue(page, 'order_offline', ['a-queued-order']);
    const menu = page.locator('ion-menu[menu-id="posleft"]');
    // Ionic can keep a page left behind in the document, marked hidden; the selector picks the one
    // in front. As a locator it is looked up anew at each use, so it still works after the trip to
    // the order tab.
    const posPage = page.locator('app-tab-pos:not(.ion-page-hidden)');

    await posPage.locator('ion-menu-button').click();
    await expect(menu.getByText(/\(Owner\)$/)).toBeVisible();
    await menu.getByRole('button', { name: 'Keluar dari akun' }).click();
    const confirmation = openOverlay(page, 'ion-alert');
    await expect(confirmation.getByText('Konfirmasi', { exact: true })).toBeVisible();
    await expect(confirmation.locator('.text-danger')).toHaveText(
      'harap lakukan sinkronisasi data order terlebih dahulu, data offline akan dihapus saat Anda keluar akun!',
    );
    await confirmation.getByRole('button', { name: 'Sinkronkan data!' }).click();
    await page.waitForURL('**/tabs/tab-order');
    // Choosing to synchronise must leave the session and the queued order as they were; only the
    // second pass, with "Keluar", may delete them.
    expect(await readStore(page)).toHaveProperty('order_offline');

    await page.getByRole('tab', { name: 'POS' }).click();
    await page.waitForURL('**/tabs/tab-pos');
    await posPage.locator('ion-menu-button').click();
    await menu.getByRole('button', { name: 'Keluar dari akun' }).click();
    await openOverlay(page, 'ion-alert').getByRole('button', { name: 'Keluar', exact: true }).click();
    await page.waitForURL('**/login');
    // The screens of the session close: one login screen remains, the new one.
    await expect(page.locator('app-login')).toHaveCount(1);
    await expect(page.locator('app-tabs')).toHaveCount(0);
    await expect(page.locator('app-login')).toBeVisible();
    expect(await readStore(page)).toEqual({});
  });

  test('with the service stopped, a reload still opens the app from its cache', async ({ page, service }) => {
    await loginAs(page, 'owner');
    // The cache has to be complete before the service stops, or the reload would have nothing to
    // load the app from.
    await waitForOfflineCache(page);
    await service.stop();
    await page.reload();
    await expect(page.locator('app-tab-pos')).toBeVisible();
    expect(page.url()).toMatch(POS_TAB_URL);
    await expect(tabLabels(page)).toHaveText(ALL_TABS);
  });
});
