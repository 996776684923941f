import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular';

import { TOAST_DURATION_MS } from '../core/ui/toasts';
import { APP_SETTINGS } from '../core/platform/app-settings';
import { PrinterFailure, printerFailureOf } from '../core/platform/printer-link-error';
import { toastAnchor } from '../core/ui/toast-anchor';

/** What the cashier reads when printing fails for a reason they can fix, naming what to do. */
export const PRINT_FAILURE_MESSAGES: Readonly<Record<PrinterFailure, string>> = {
  'bluetooth-off': 'Bluetooth mati — nyalakan Bluetooth',
  'permission-denied': 'Izin Bluetooth ditolak — buka Pengaturan',
  unreachable: 'Printer tidak terjangkau',
  'timed-out': 'Printer tidak merespons — periksa kertas dan tutup printer',
};

export const OPEN_SETTINGS_BUTTON = 'Pengaturan';
/** Long enough to reach for the button; the plain messages last as long as every toast. */
export const SETTINGS_TOAST_MS = 6000;

/** One toast per failed print or scan that the cashier can act on; other failures stay silent. */
@Injectable({ providedIn: 'root' })
export class PrintFailureNotice {
  private readonly toastController = inject(ToastController);
  private readonly appSettings = inject(APP_SETTINGS);

  /** True when the failure was one to tell, and it was told. */
  async tell(error: unknown): Promise<boolean> {
    const failure = printerFailureOf(error);
    if (failure === null) return false;
    // Once "Don't allow" was tapped, the phone's settings page is the only way back.
    const settingsButton = failure === 'permission-denied' && this.appSettings.available;
    const toast = await this.toastController.create({
      message: PRINT_FAILURE_MESSAGES[failure],
      duration: settingsButton ? SETTINGS_TOAST_MS : TOAST_DURATION_MS,
      position: 'bottom',
      color: 'dark',
      buttons: settingsButton
        ? [{ text: OPEN_SETTINGS_BUTTON, handler: () => void this.appSettings.open() }]
        : [],
    });
    toast.positionAnchor = (await toastAnchor(document, 'bottom')) ?? undefined;
    await toast.present();
    return true;
  }
}
