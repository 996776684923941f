/*
 * Runs the launcher's entry against fake preferences and a fake router, and checks where it
 * navigates and which stored keys survive. Each test fills the preferences before awaiting
 * `ionViewWillEnter`, because the page reads them only then.
 */
import { TestBed } from '@angular/core/testing';

import { shellFakes } from '../testing/fakes';
import { LauncherPage } from './launcher.page';

describe('LauncherPage', () => {
  let fakes: ReturnType<typeof shellFakes>;
  let page: LauncherPage;

  beforeEach(() => {
    fakes = shellFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    // The page calls `inject()` in its field initialisers, which throws outside an injection
    // context.
    page = TestBed.runInInjectionContext(() => new LauncherPage());
  });

  it('sends a stored login to the sales tab and keeps the store', async () => {
    fakes.preferences.entries.set('auth', '{"token":"t"}');
    fakes.preferences.entries.set('order_offline', '["queued"]');
    await page.ionViewWillEnter();
    expect(fakes.router.visited).toEqual(['/tabs/tab-pos']);
    // With a login the page returns before any clearing, so the queued order stays.
    expect(fakes.preferences.entries.size).toBe(2);
  });

  it('empties the store of a start without a login and goes to the login', async () => {
    // A queue key holding an empty list counts as nothing unsent, so the whole store is cleared.
    fakes.preferences.entries.set('order_offline', '[]');
    fakes.preferences.entries.set('company', '{"id":7}');
    await page.ionViewWillEnter();
    expect(fakes.router.visited).toEqual(['/login']);
    expect(fakes.preferences.entries.size).toBe(0);
  });

  it('keeps what the service has not received when a refused login brought it here', async () => {
    const unsent = {
      order_offline: '["o1"]',
      order: '[{"id":"o1"}]',
      order_refused: '{}',
      booking_offline: '[]',
      booking: '[]',
      previous_login: '{"user_id":3,"company_id":7,"refused":true}',
    };
    for (const [key, value] of Object.entries(unsent)) fakes.preferences.entries.set(key, value);
    fakes.preferences.entries.set('company', '{"id":7}');
    fakes.preferences.entries.set('product_1', '[]');
    await page.ionViewWillEnter();
    expect(fakes.router.visited).toEqual(['/login']);
    // Compares the whole store: `company` and `product_1` must be gone, and `previous_login` must
    // stay beside the queues although it is no order or booking.
    expect(Object.fromEntries(fakes.preferences.entries)).toEqual(unsent);
  });
});
