import { moneyText, roundMoney, splitTenders } from '@torvana/shared';

import type { PaymentRecord } from '../repositories/order-payments.js';
import type { PaymentChannel, PaymentMethod } from '../repositories/orders.js';
import { paymentProblem, type SentPayment } from './order-figures.js';
import { QRIS_ONLINE } from './qris-tender.js';

/** A tender as the app sends it: the method, and what was handed over. */
export interface SentTender {
  payment_method: PaymentMethod;
  payment_channel: Exclude<PaymentChannel, ''>;
  received: number;
  note?: string | null | undefined;
}

/** The payment fields every order keeps, whatever number of tenders paid it. */
export interface PaymentFields {
  cash_collected: number;
  payment_method: PaymentMethod;
  payment_channel: PaymentChannel;
  payment_note: string;
}

export type TendersCheck =
  { ok: true; payments: PaymentRecord[]; fields: PaymentFields } | { ok: false; message: string };

/**
 * Checks that tenders pay the total exactly, cash giving the only change, and answers what the
 * order keeps: each tender with the part of the total it pays, and the order's own payment fields
 * from the largest tender (the first of equal ones), `cash_collected` being all that was handed over.
 */
export function checkTenders(total: number, tenders: readonly SentTender[]): TendersCheck {
  const refused = (message: string): TendersCheck => ({ ok: false, message });
  for (const tender of tenders) {
    if ((tender.payment_method === 'Cash') !== (tender.payment_channel === 'Cash')) {
      return refused('Metode dan channel pembayaran tidak sesuai.');
    }
  }
  // Its code pays one part: two codes for one bill could leave it half paid.
  if (tenders.filter((tender) => tender.payment_channel === QRIS_ONLINE).length > 1) {
    return refused('Hanya satu pembayaran QRIS Online per order.');
  }
  const split = splitTenders(
    total,
    tenders.map((tender) => ({ cash: tender.payment_method === 'Cash', received: tender.received })),
  );
  if (split.short > 0) return refused(`Pembayaran kurang ${moneyText(split.short)} dari total order.`);
  if (split.overpaid) return refused('Pembayaran non tunai melebihi total order.');
  const payments = tenders.map((tender, at) => ({
    payment_method: tender.payment_method,
    payment_channel: tender.payment_channel,
    amount: split.amounts[at] ?? 0,
    received: tender.received,
    note: tender.note ?? '',
  }));
  const largest = payments.reduce<PaymentRecord | undefined>(
    (best, payment) => (best === undefined || payment.amount > best.amount ? payment : best),
    undefined,
  );
  if (largest === undefined) return refused('Pilih minimal satu pembayaran.');
  return {
    ok: true,
    payments,
    fields: {
      cash_collected: roundMoney(tenders.reduce((sum, tender) => sum + tender.received, 0)),
      payment_method: largest.payment_method,
      payment_channel: largest.payment_channel,
      payment_note: largest.note,
    },
  };
}

/** The one tender of an order paid the way the order's own fields say. */
export function singleTender(total: number, fields: PaymentFields): PaymentRecord[] {
  if (fields.payment_channel === '') return [];
  return [
    {
      payment_method: fields.payment_method,
      payment_channel: fields.payment_channel,
      amount: total,
      received: fields.cash_collected,
      note: fields.payment_note,
    },
  ];
}

export type SettledPayment =
  { ok: true; payments: PaymentRecord[]; fields: PaymentFields } | { ok: false; message: string };

export const QRIS_TENDER_UNPAID =
  'Pembayaran QRIS Online belum diterima: order tetap Pending sampai kodenya dibayar.';

/**
 * The payment an order ends with against its total: the tenders when the app sent several (or one
 * as a list), else the order's own fields as one tender. A split with a QRIS Online tender stays
 * pending with its tenders until that tender's code is paid, and is never taken as paid before. Any
 * other pending or cancelled order keeps its fields as sent and holds no tender.
 */
export function settlePayment(
  sent: SentPayment & {
    payment_note?: string | null | undefined;
    payments?: readonly SentTender[] | undefined;
  },
  total: number,
): SettledPayment {
  const fields: PaymentFields = {
    cash_collected: sent.cash_collected,
    payment_method: sent.payment_method,
    payment_channel: sent.payment_channel as PaymentChannel,
    payment_note: sent.payment_note ?? '',
  };
  const tenders = sent.payments ?? [];
  const awaitsCode = tenders.some((tender) => tender.payment_channel === QRIS_ONLINE);
  if (awaitsCode && sent.status === 'Completed') return { ok: false, message: QRIS_TENDER_UNPAID };
  if ((sent.status === 'Completed' || (awaitsCode && sent.status === 'Pending')) && tenders.length > 0) {
    return checkTenders(total, tenders);
  }
  const problem = paymentProblem(sent, total);
  if (problem !== null) return { ok: false, message: problem };
  return { ok: true, payments: sent.status === 'Completed' ? singleTender(total, fields) : [], fields };
}
