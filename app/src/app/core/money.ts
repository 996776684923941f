/** Rupiah amounts as text: "Rp" directly followed by the amount with "." between thousands. */

const FRACTION_DIGITS = 2;

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * Whole amounts read as Rp1.250.000; a fraction follows after a comma (Rp1.555,5), rounded to sen
 * so that floating-point residue never shows; a negative amount keeps its minus sign (-Rp5.000).
 */
function formatNumber(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  const rounded = Number(Math.abs(amount).toFixed(FRACTION_DIGITS));
  const [whole, fraction] = rounded.toFixed(FRACTION_DIGITS).split('.');
  const trimmedFraction = fraction.replace(/0+$/, '');
  const sign = amount < 0 && rounded !== 0 ? '-' : '';
  return `${sign}Rp${groupThousands(whole)}${trimmedFraction ? `,${trimmedFraction}` : ''}`;
}

/**
 * Text that is not a number keeps only its digits and a comma, as typed amounts like "Rp 12.500" do;
 * text with no digit at all gives the empty text.
 */
function formatLooseText(text: string): string {
  const kept = text.replace(/[^\d,]/g, '');
  const [whole, ...rest] = kept.split(',');
  if (!/\d/.test(kept)) return '';
  const fraction = rest.join('');
  return `Rp${groupThousands(whole.replace(/^0+(?=\d)/, '') || '0')}${fraction ? `,${fraction}` : ''}`;
}

/** The money text shown on every screen, receipt and message. Null or nothing counts as 0. */
export function currency(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return formatNumber(0);
  if (typeof value === 'number') return formatNumber(value);
  const trimmed = value.trim();
  if (trimmed !== '' && Number.isFinite(Number(trimmed))) return formatNumber(Number(trimmed));
  return formatLooseText(value);
}
