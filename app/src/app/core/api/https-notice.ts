import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { ToastController } from '@ionic/angular';

/** Addresses a browser treats as secure over plain HTTP: the device itself. */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Over plain HTTP from another address (a tablet opening the shop PC by its LAN address) the page is
 * not a secure context: no service worker, so no offline start, and no Web Bluetooth or Web Serial,
 * so no printing. The app still sells; the notice names the address that has them.
 */
export function httpsNotice(page: URL): string | null {
  if (page.protocol !== 'http:' || LOOPBACK.has(page.hostname)) return null;
  return `Mode offline dan printer butuh HTTPS: buka alamat https://${page.host}/`;
}

/** Shows the notice once per start, until closed; nothing else waits for it. */
export function provideHttpsNotice(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const message = httpsNotice(new URL(document.baseURI));
    if (message === null) return;
    const toastController = inject(ToastController);
    void toastController
      .create({ message, position: 'top', color: 'warning', buttons: [{ text: 'Tutup', role: 'cancel' }] })
      .then((toast) => toast.present());
  });
}
