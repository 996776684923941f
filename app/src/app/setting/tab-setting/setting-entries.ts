/** One line of the settings menu. */
export interface SettingEntry {
  text: string;
  icon: string;
  /** The page it opens, or null for the live chat, which opens outside the app. */
  path: string | null;
  ownerOnly: boolean;
}

export const POS_ENTRIES: readonly SettingEntry[] = [
  { text: 'Pengaturan penjualan', icon: 'cart-outline', path: '/setting-sale', ownerOnly: true },
  { text: 'Tipe pesanan', icon: 'bag-handle-outline', path: '/setting-order-type', ownerOnly: true },
  { text: 'Metode pembayaran', icon: 'card-outline', path: '/setting-payment', ownerOnly: true },
  { text: 'Diskon', icon: 'gift-outline', path: '/setting-discount', ownerOnly: true },
  { text: 'Format nota', icon: 'receipt-outline', path: '/setting-format', ownerOnly: true },
  { text: 'Printer', icon: 'print-outline', path: '/setting-printer', ownerOnly: false },
  { text: 'Pelanggan', icon: 'woman-outline', path: '/customer', ownerOnly: false },
];

export const ACCOUNT_ENTRIES: readonly SettingEntry[] = [
  { text: 'Pengguna', icon: 'people-outline', path: '/user', ownerOnly: true },
  { text: 'Outlet', icon: 'storefront-outline', path: '/outlet', ownerOnly: true },
  { text: 'Ubah akun', icon: 'shield-checkmark-outline', path: '/account', ownerOnly: false },
  { text: 'Bantuan Live Chat', icon: 'chatbox-outline', path: null, ownerOnly: false },
];

/** The entries a user of this level sees; a level not yet read sees no owner-only entry. */
export function visibleEntries(entries: readonly SettingEntry[], level: string): SettingEntry[] {
  return entries.filter((entry) => !entry.ownerOnly || level === 'Owner');
}
