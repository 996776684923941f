/** Rupiah amounts as text: "Rp" directly followed by the amount with "." between thousands. */
import { amountDigits, groupThousands, moneyText } from '@torvana/shared';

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
  if (value === null || value === undefined) return moneyText(0);
  if (typeof value === 'number') return moneyText(value);
  const trimmed = value.trim();
  if (trimmed !== '' && Number.isFinite(Number(trimmed))) return moneyText(Number(trimmed));
  return formatLooseText(value);
}

/** Amounts the service accepts are below 10^12 rupiah. */
const AMOUNT_LIMIT = 1e12;

/** An amount ready to be edited in a money field, written the way it is typed ("100.000", "12.500,5"). */
export function amountText(amount: number | ''): string {
  return amount === '' || !Number.isFinite(amount) ? '' : amountDigits(amount);
}

/**
 * A money amount typed the Indonesian way, in every money field: "." groups thousands and "," starts
 * the fraction ("100.000" is one hundred thousand, "12.500,50" is 12500.5); "Rp" before it and spaces
 * around it are allowed. Null for text that is no amount: misplaced dots ("100.00", "1.5"), more than
 * two decimals, a sign, letters, or an amount of 10^12 or more.
 */
export function parseAmount(text: string): number | null {
  const bare = text.trim().replace(/^Rp\.?\s*/i, '');
  const match = /^(\d{1,3}(?:\.\d{3})+|\d+)(?:,(\d{1,2}))?$/.exec(bare);
  if (!match) return null;
  const amount = Number(`${match[1].replace(/\./g, '')}.${match[2] ?? '0'}`);
  return amount < AMOUNT_LIMIT ? amount : null;
}
