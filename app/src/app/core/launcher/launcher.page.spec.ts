/*
 * Calls the launcher's entry hook directly, as no Ionic outlet runs here, against a fake router
 * and an in-memory store. The two cases cover a stored login, which leaves the store untouched,
 * and a missing one, which empties it before the login screen.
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
    // The page's fields call inject(), which throws outside an injection context.
    page = TestBed.runInInjectionContext(() => new LauncherPage());
  });

  it('sends a stored login to the sales tab and keeps the store', async () => {
    fakes.preferences.entries.set('auth', '{"token":"t"}');
    fakes.preferences.entries.set('order_offline', '["queued"]');
    await page.ionViewWillEnter();
    expect(fakes.router.visited).toEqual(['/tabs/tab-pos']);
    expect(fakes.preferences.entries.size).toBe(2);
  });

  it('empties the store of a start without a login and goes to the login', async () => {
    fakes.preferences.entries.set('order_offline', '["queued"]');
    await page.ionViewWillEnter();
    expect(fakes.router.visited).toEqual(['/login']);
    expect(fakes.preferences.entries.size).toBe(0);
  });
});
