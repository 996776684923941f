import { InjectionToken } from '@angular/core';

/** Opens an outside address (a web page, WhatsApp's click-to-chat link) outside the app. */
export interface SystemBrowser {
  open(url: string): Promise<void>;
}

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('SystemBrowser');
