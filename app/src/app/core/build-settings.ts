/** Limits and speeds of printing on Bluetooth printers (see docs/printing.md). */
export interface PrintingSettings {
  /** How long a connection to a printer may take before it counts as out of reach. */
  readonly connectTimeoutMs: number;
  /** How long a write may go without a byte taken (paper out, cover open) before it is given up. */
  readonly writeStallTimeoutMs: number;
  /**
   * How fast a printer turns received bytes into paper, where the link cannot tell: the close of a
   * classic link waits for this, and unacknowledged BLE writes are paced to it.
   */
  readonly printerBytesPerSecond: number;
  /** How long "Scan printer" listens for nearby BLE printers on a phone. */
  readonly bleScanMs: number;
}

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
  /** Conservative for 58 mm printers, which print some 8 kB a second. */
  printing: {
    connectTimeoutMs: 10_000,
    writeStallTimeoutMs: 5_000,
    printerBytesPerSecond: 8_000,
    bleScanMs: 4_000,
  } as PrintingSettings,
} as const;
