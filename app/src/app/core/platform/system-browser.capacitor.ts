/*
 * Hands the address to Capacitor's Browser plugin and returns its promise.
 */
import { Browser } from '@capacitor/browser';

import { SystemBrowser } from './system-browser';

export class CapacitorSystemBrowser implements SystemBrowser {
  open(url: string): Promise<void> {
    return Browser.open({ url });
  }
}
