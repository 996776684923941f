import { roundMoney, splitTenders } from '@torvana/shared';

import { currency } from '../../core/money/money';
import { Company, OrderPayment, PaymentChannel, PaymentMethod } from '../../core/store/records';
import { hasQrisOnline } from '../../core/money/tenders';
import { cashOffered, offeredChannels } from './payment-rules';

/** A method one tender can be taken by. */
export interface TenderOption {
  label: string;
  payment_method: PaymentMethod;
  payment_channel: Exclude<PaymentChannel, ''>;
}

export const NO_TENDER_MESSAGE = 'Tambahkan pembayaran terlebih dahulu!';
export const NON_CASH_OVERPAID_MESSAGE = 'Pembayaran non tunai melebihi total transaksi!';

/** Cash when offered, then each non-cash channel switched on, QRIS Online included. */
export function tenderOptions(company: Company): TenderOption[] {
  const cash: TenderOption[] = cashOffered(company)
    ? [{ label: 'Tunai', payment_method: 'Cash', payment_channel: 'Cash' }]
    : [];
  return [
    ...cash,
    ...offeredChannels(company).map((channel) => ({
      label: channel.label.trim(),
      payment_method: 'Cashless' as const,
      payment_channel: channel.value,
    })),
  ];
}

export const QRIS_ONLINE_OFFLINE = 'QRIS Online hanya bisa dipakai saat online.';
export const QRIS_ONLINE_ONCE = 'QRIS Online hanya bisa dipakai sekali per transaksi.';

/**
 * Why a method cannot be added now, or null. A QRIS Online tender needs its code from the service
 * at once, and one bill takes one such code.
 */
export function tenderUnavailable(
  option: TenderOption,
  online: boolean,
  tenders: readonly OrderPayment[],
): string | null {
  if (option.payment_channel !== 'QRIS Online') return null;
  if (!online) return QRIS_ONLINE_OFFLINE;
  return hasQrisOnline(tenders) ? QRIS_ONLINE_ONCE : null;
}

export interface TenderState {
  /** What the tenders leave unpaid. */
  left: number;
  /** The change the cash tenders give back. */
  change: number;
  problem: string | null;
}

/** How the tenders stand against the total: what is left, the change, and why "Bayar" cannot go on. */
export function tenderState(total: number, tenders: readonly OrderPayment[]): TenderState {
  const split = splitTenders(
    total,
    tenders.map((tender) => ({ cash: tender.payment_method === 'Cash', received: tender.received })),
  );
  const problem =
    tenders.length === 0
      ? NO_TENDER_MESSAGE
      : split.short > 0
        ? `Pembayaran masih kurang ${currency(split.short)}!`
        : split.overpaid
          ? NON_CASH_OVERPAID_MESSAGE
          : null;
  return { left: split.short, change: split.change, problem };
}

export interface TenderPayment {
  payments: OrderPayment[];
  cashCollected: number;
  paymentMethod: PaymentMethod;
  paymentChannel: Exclude<PaymentChannel, ''>;
  paymentNote: string;
}

/**
 * What an order paid by these tenders records: each tender with its part of the total, and the
 * order's own payment fields from the largest tender, `cash_collected` all that was handed over.
 */
export function tenderPayment(total: number, tenders: readonly OrderPayment[]): TenderPayment | null {
  const split = splitTenders(
    total,
    tenders.map((tender) => ({ cash: tender.payment_method === 'Cash', received: tender.received })),
  );
  const payments = tenders.map((tender, at) => ({ ...tender, amount: split.amounts[at] ?? 0 }));
  const largest = payments.reduce<OrderPayment | undefined>(
    (best, payment) => (best === undefined || (payment.amount ?? 0) > (best.amount ?? 0) ? payment : best),
    undefined,
  );
  if (largest === undefined) return null;
  return {
    payments,
    cashCollected: roundMoney(tenders.reduce((sum, tender) => sum + tender.received, 0)),
    paymentMethod: largest.payment_method,
    paymentChannel: largest.payment_channel,
    paymentNote: largest.note ?? '',
  };
}
