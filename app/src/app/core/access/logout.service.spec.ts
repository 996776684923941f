/*
 * Drives LogoutService with fakes for the alert, the menu, the booking queue and the backend, each
 * recording what reached it. The alert is never shown: its options are captured, and the tests
 * press a button by calling its handler. The store is seeded before each test, so what remains in
 * it tells a sync from a logout.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, MenuController } from '@ionic/angular';

import { BackendService } from '../api/backend.service';
import { shellFakes } from '../testing/fakes';
import { LogoutService, logoutWarning } from './logout.service';
import { QUEUED_BOOKINGS } from './queued-bookings';

interface AlertButton {
  text: string;
  role?: string;
  handler: () => void;
}

describe('LogoutService', () => {
  let fakes: ReturnType<typeof shellFakes>;
  let alertOptions: { header: string; message: string; buttons: AlertButton[] } | null;
  let menusClosed: number;
  let bookingSyncs: number;
  let loggedOut: string[];
  let service: LogoutService;

  beforeEach(() => {
    fakes = shellFakes();
    alertOptions = null;
    menusClosed = 0;
    bookingSyncs = 0;
    loggedOut = [];
    const alertController = {
      create: async (options: NonNullable<typeof alertOptions>) => {
        alertOptions = options;
        return { present: async () => undefined };
      },
    };
    // Counts the call and still resolves to a boolean, as the real close does.
    const menuController = { close: async () => (menusClosed += 1) > 0 };
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: AlertController, useValue: alertController },
        { provide: MenuController, useValue: menuController },
        { provide: QUEUED_BOOKINGS, useValue: { syncUpOfflineData: async () => (bookingSyncs += 1) } },
        {
          provide: BackendService,
          useValue: { logout: async (token: string) => void loggedOut.push(token) },
        },
      ],
    });
    service = TestBed.inject(LogoutService);
    // Eight keys, so a size of 8 later means nothing was removed and 0 means everything was, the
    // printer setting included.
    for (const key of [
      'auth',
      'user',
      'company',
      'order',
      'order_offline',
      'booking',
      'booking_offline',
      'printer',
    ]) {
      fakes.preferences.entries.set(key, '[]');
    }
  });

  it('ends the session on the service, empties the whole store, queues included, and goes through the launcher', async () => {
    // Replaces the seeded '[]' with a login that has a token. The token must be read before the
    // store is cleared, or the backend would be called without it.
    fakes.preferences.entries.set('auth', '{"token":"tok"}');
    await service.logout();
    expect(loggedOut).toEqual(['tok']);
    expect(fakes.preferences.entries.size).toBe(0);
    expect(fakes.router.visited).toEqual(['/launcher']);
  });

  it('warns before logging out; "Sinkronkan data!" keeps everything, sends bookings, opens the order list', async () => {
    await service.confirmLogout();
    expect(alertOptions?.header).toBe('Konfirmasi');
    expect(alertOptions?.message).toBe(
      'Yakin untuk keluar dari akun Anda?<br/><br/>Perhatian :<br/><span class="text-danger">harap lakukan sinkronisasi data order terlebih dahulu, data offline akan dihapus saat Anda keluar akun!</span>',
    );
    // Taken by position, so the order of the buttons matters here.
    const [sync, leave] = alertOptions?.buttons ?? [];
    expect([sync.text, leave.text]).toEqual(['Sinkronkan data!', 'Keluar']);

    sync.handler();
    // The handler returns before its async work is done, hence the wait. Navigation is the last
    // step, so once it shows, the menu is closed and the booking sync has been called.
    await vi.waitFor(() => expect(fakes.router.visited).toEqual(['/tabs/tab-order']));
    expect(menusClosed).toBe(1);
    expect(bookingSyncs).toBe(1);
    expect(fakes.preferences.entries.size).toBe(8);

    leave.handler();
    // The visits add up: the first entry is from the sync above. The store is emptied before the
    // launcher opens, so its size can be checked right after.
    await vi.waitFor(() => expect(fakes.router.visited).toEqual(['/tabs/tab-order', '/launcher']));
    expect(menusClosed).toBe(2);
    expect(fakes.preferences.entries.size).toBe(0);
  });

  it('counts the unsent orders and bookings that logging out would lose', async () => {
    // Three entries with 'o1' twice count as 2 transactions: a repeated order is counted once.
    fakes.preferences.entries.set('order_offline', JSON.stringify(['o1', 'o2', 'o1']));
    fakes.preferences.entries.set('booking_offline', JSON.stringify(['b1']));
    await service.confirmLogout();
    expect(alertOptions?.message).toContain(
      '<br/><br/><strong>Belum tersinkronisasi: 2 transaksi dan 1 booking.</strong>',
    );
    // With nothing unsent the plain warning stands, without a line reporting zeros.
    expect(logoutWarning(0, 0).html).not.toContain('Belum tersinkronisasi');
  });
});
