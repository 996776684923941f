/** Largest amount the 13-character amount field of a QRIS payload can carry. */
const MAX_RUPIAH = 9_999_999_999_999;

/**
 * The whole-rupiah amount to charge for an order total. A fraction rounds up so the
 * customer never pays less than the total; the total is first rounded to sen so that
 * floating-point noise (14000 × 1.1 = 15400.000000000002) does not add a rupiah.
 */
export function wholeRupiah(amount: number): number {
  if (!Number.isFinite(amount) || amount <= 0) {
    throw new RangeError('A QRIS charge needs a positive amount');
  }
  const rupiah = Math.max(1, Math.ceil(Math.round(amount * 100) / 100));
  if (rupiah > MAX_RUPIAH) {
    throw new RangeError('The amount is too large for a QRIS charge');
  }
  return rupiah;
}
