/*
 * Checks which menu texts each user level gets from the two entry lists, and in what order.
 */
import { ACCOUNT_ENTRIES, POS_ENTRIES, visibleEntries } from './setting-entries';

/**
 * Joins both menus, sales entries first, so one comparison covers their contents and order.
 */
const texts = (level: string) => [
  ...visibleEntries(POS_ENTRIES, level).map((entry) => entry.text),
  ...visibleEntries(ACCOUNT_ENTRIES, level).map((entry) => entry.text),
];

describe('the settings menu', () => {
  it('shows the owner every entry, in order', () => {
    expect(texts('Owner')).toEqual([
      'Pengaturan penjualan',
      'Tipe pesanan',
      'Metode pembayaran',
      'Diskon',
      'Format nota',
      'Printer',
      'Pelanggan',
      'Pengguna',
      'Outlet',
      'Ubah akun',
      'Bantuan Live Chat',
    ]);
  });

  // The empty level is what the page starts with before the stored user is read.
  it.each(['Admin', 'Cashier', ''])('shows level "%s" only the entries for everyone', (level) => {
    expect(texts(level)).toEqual(['Printer', 'Pelanggan', 'Ubah akun', 'Bantuan Live Chat']);
  });
});
