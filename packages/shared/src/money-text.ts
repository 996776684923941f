import { roundMoney } from './money.js';

/** Digits grouped by three from the right, joined by ".". */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** The digits of an amount the Indonesian way, to the sen: 1.250.000, or 1.555,5 with a fraction. */
export function amountDigits(amount: number): string {
  const [whole = '0', fraction = ''] = roundMoney(Math.abs(amount)).toFixed(2).split('.');
  const trimmedFraction = fraction.replace(/0+$/, '');
  return `${groupThousands(whole)}${trimmedFraction ? `,${trimmedFraction}` : ''}`;
}

/**
 * An amount as every screen, receipt and message writes it: Rp1.250.000, a fraction after a comma
 * (Rp1.555,5), a negative amount with its minus sign (-Rp5.000); the empty text for no number.
 */
export function moneyText(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  const sign = amount < 0 && roundMoney(amount) !== 0 ? '-' : '';
  return `${sign}Rp${amountDigits(amount)}`;
}
