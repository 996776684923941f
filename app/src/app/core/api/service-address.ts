import { DOCUMENT, inject, InjectionToken } from '@angular/core';

import { buildSettings } from '../build-settings';

/** Where the back-end service answers. */
export interface ServiceAddress {
  /** The service's root address, ending in "/". */
  readonly domain: string;
  /** `domain` followed by "api/": every request appends its endpoint path to it. */
  readonly base_url: string;
}

/** From the build's setting; the empty setting means the address the app is served from. */
export function serviceAddress(setting: string, documentBase: string): ServiceAddress {
  const root = setting === '' ? new URL('.', documentBase).href : setting;
  const domain = root.endsWith('/') ? root : `${root}/`;
  return { domain, base_url: `${domain}api/` };
}

export const SERVICE_ADDRESS = new InjectionToken<ServiceAddress>('ServiceAddress', {
  providedIn: 'root',
  factory: () => serviceAddress(buildSettings.domain, inject(DOCUMENT).baseURI),
});
