/*
 * Runs the notice against a fake toast controller and fake app settings, so that what the cashier
 * would see can be read back as plain data. Each test builds its own set-up, passes one error to
 * `tell`, then checks the recorded toast options and, for the settings button, what its handler
 * opened. The messages are spelled out instead of imported, so a changed wording fails here.
 */
import { Injector } from '@angular/core';
import { ToastController } from '@ionic/angular';

import { APP_SETTINGS } from '../core/platform/app-settings';
import { PrinterFailure, PrinterLinkError } from '../core/platform/printer-link-error';
import { PrintFailureNotice, SETTINGS_TOAST_MS } from './print-failure-notice';

interface ShownToast {
  message: string;
  duration: number;
  buttons: { text: string; handler: () => void }[];
}

function setUp(settingsAvailable: boolean) {
  const shown: ShownToast[] = [];
  const opened: string[] = [];
  const toastController = {
    create: async (options: ShownToast) => {
      // Recorded at creation, before `tell` sets the anchor and presents the toast.
      shown.push(options);
      return { present: async () => undefined };
    },
  };
  const appSettings = { available: settingsAvailable, open: async () => void opened.push('app settings') };
  // The notice calls `inject()` in its field initialisers, so an injector has to build it; a plain
  // `new` would throw.
  const notice = Injector.create({
    providers: [
      PrintFailureNotice,
      { provide: ToastController, useValue: toastController },
      { provide: APP_SETTINGS, useValue: appSettings },
    ],
  }).get(PrintFailureNotice);
  return { notice, shown, opened };
}

describe('PrintFailureNotice', () => {
  it.each<[PrinterFailure, string]>([
    ['bluetooth-off', 'Bluetooth mati — nyalakan Bluetooth'],
    ['unreachable', 'Printer tidak terjangkau'],
    ['timed-out', 'Printer tidak merespons — periksa kertas dan tutup printer'],
  ])('names %s in one toast of the usual length, without a button', async (failure, message) => {
    // Settings are available here, so the empty button list shows that the kind of failure decides
    // too.
    const { notice, shown } = setUp(true);
    expect(await notice.tell(new PrinterLinkError(failure, 'failed'))).toBe(true);
    expect(shown).toEqual([expect.objectContaining({ message, duration: 2000, buttons: [] })]);
  });

  it('names a refused permission with a button that opens the app settings page', async () => {
    const { notice, shown, opened } = setUp(true);
    await notice.tell(new PrinterLinkError('permission-denied', 'refused'));
    expect(shown).toHaveLength(1);
    expect(shown[0].message).toBe('Izin Bluetooth ditolak — buka Pengaturan');
    expect(shown[0].duration).toBe(SETTINGS_TOAST_MS);
    expect(shown[0].buttons.map((button) => button.text)).toEqual(['Pengaturan']);
    // The fake `open` records its call before its promise is returned, so the check below needs no
    // wait.
    shown[0].buttons[0].handler();
    expect(opened).toEqual(['app settings']);
  });

  it('leaves the button out in a browser, which has no settings page to open', async () => {
    const { notice, shown } = setUp(false);
    await notice.tell(new PrinterLinkError('permission-denied', 'refused'));
    expect(shown[0].buttons).toEqual([]);
  });

  it('tells nothing of a failure the cashier cannot fix', async () => {
    const { notice, shown } = setUp(true);
    expect(await notice.tell(new Error('No printer at ""'))).toBe(false);
    expect(shown).toEqual([]);
  });
});
