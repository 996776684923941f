import { mayOpen } from '../../core/access/screen-access';

/** One line of the settings menu. */
export interface SettingEntry {
  text: string;
  icon: string;
  /** The page it opens, or null for the live chat, which opens outside the app. */
  path: string | null;
}

export const POS_ENTRIES: readonly SettingEntry[] = [
  { text: 'Pengaturan penjualan', icon: 'cart-outline', path: '/setting-sale' },
  { text: 'Tipe pesanan', icon: 'bag-handle-outline', path: '/setting-order-type' },
  { text: 'Metode pembayaran', icon: 'card-outline', path: '/setting-payment' },
  { text: 'Diskon', icon: 'gift-outline', path: '/setting-discount' },
  { text: 'Format nota', icon: 'receipt-outline', path: '/setting-format' },
  { text: 'Printer', icon: 'print-outline', path: '/setting-printer' },
  { text: 'Pelanggan', icon: 'woman-outline', path: '/customer' },
];

export const ACCOUNT_ENTRIES: readonly SettingEntry[] = [
  { text: 'Pengguna', icon: 'people-outline', path: '/user' },
  { text: 'Outlet', icon: 'storefront-outline', path: '/outlet' },
  { text: 'Ubah akun', icon: 'shield-checkmark-outline', path: '/account' },
  { text: 'Bantuan Live Chat', icon: 'chatbox-outline', path: null },
];

/** The entries a user of this level sees; a level not yet read sees no owner-only entry. */
export function visibleEntries(entries: readonly SettingEntry[], level: string): SettingEntry[] {
  return entries.filter((entry) => entry.path === null || mayOpen(level, entry.path));
}
