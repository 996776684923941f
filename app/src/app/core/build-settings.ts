/**
 * Settings fixed when the app is built. `TORVANA_DOMAIN` comes from the build's `define`
 * (angular.json, or `ng build --define TORVANA_DOMAIN="'https://pos.example.id/'"`); the empty text
 * means the service answers under the same address the app is served from.
 */
export const buildSettings = {
  domain: TORVANA_DOMAIN,
  whatsAppUrl: 'https://wa.me',
  termsUrl: 'https://torvana.id/syarat-ketentuan',
  privacyUrl: 'https://torvana.id/kebijakan-privasi',
  qrisInfoUrl: 'https://torvana.id/qris-online',
  liveChatUrl: 'https://torvana.id/bantuan',
  onlineShopPrefix: 'https://toko.torvana.id/',
} as const;

/** The service's root address, ending in "/". */
export function resolveDomain(setting: string, documentBase: string): string {
  const domain = setting === '' ? new URL('.', documentBase).href : setting;
  return domain.endsWith('/') ? domain : `${domain}/`;
}
