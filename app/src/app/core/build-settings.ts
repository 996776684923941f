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
  /**
   * Google sign-in on the device. Android asks Google for an ID token addressed to the web client id
   * (the Android client id lives in the Google console, tied to the app's signing key); iOS needs its
   * own client id. Empty until the business's Google project is set up.
   */
  googleWebClientId: '',
  googleIosClientId: '',
  /**
   * Push notifications on the device: true once the native projects hold the business's Firebase
   * setup (android/app/google-services.json; the push capability on iOS). Android's push plugin
   * ends the app when asked to register without it.
   */
  pushNotifications: false,
} as const;

/** The service's root address, ending in "/". */
export function resolveDomain(setting: string, documentBase: string): string {
  const domain = setting === '' ? new URL('.', documentBase).href : setting;
  return domain.endsWith('/') ? domain : `${domain}/`;
}
