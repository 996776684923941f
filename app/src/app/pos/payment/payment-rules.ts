import { currency, parseAmount } from '../../core/money/money';
import { isOn } from '../../core/money/numbers';
import { Company, PaymentChannel, PaymentMethod } from '../../core/store/records';

/** The non-cash channels a cashier can pick. */
export type CashlessChannel = Exclude<PaymentChannel, 'Cash' | ''>;

export interface ChannelOption {
  readonly value: CashlessChannel;
  readonly label: string;
  /** The small line under the label. */
  readonly detail: string;
  /** Card and transfer payments take a reference in the payment note dialog. */
  readonly asksForNote: boolean;
}

/** What the payment picker edits: the method, its channel and the cash handed over. */
export interface PaymentChoice {
  readonly cash: boolean;
  readonly paymentMethod: PaymentMethod;
  /** "" while non-cash is selected and no channel is chosen yet. */
  readonly paymentMethodChannel: PaymentChannel;
  /** The cash received; "" until something is typed or a shortcut is tapped. */
  readonly amountReceived: number | '';
}

export interface QuickAmount {
  readonly label: string;
  readonly amount: number;
}

const QRIS_DETAIL = 'OVO, Gopay, DANA, ShoppePay, dll';

const CHANNELS: readonly (ChannelOption & { flag: keyof Company })[] = [
  { flag: 'payment_debit_card', value: 'Debit Card', label: 'Kartu Debit', detail: '', asksForNote: true },
  { flag: 'payment_credit_card', value: 'Credit Card', label: 'Kartu Kredit', detail: '', asksForNote: true },
  { flag: 'payment_transfer', value: 'Transfer Bank', label: 'Transfer Bank', detail: '', asksForNote: true },
  { flag: 'payment_qris', value: 'QRIS', label: 'QRIS ', detail: QRIS_DETAIL, asksForNote: false },
  {
    flag: 'payment_qris_online',
    value: 'QRIS Online',
    label: 'QRIS Online ',
    detail: QRIS_DETAIL,
    asksForNote: false,
  },
];

/** The fixed cash shortcuts after "Uang Pas". */
/** Until the stored company is read, cash is the one way offered. */
export const CASH_ONLY_COMPANY: Company = Object.freeze({
  id: '',
  name: '',
  seq: '',
  service_charge: 0,
  tax: 0,
  payment_cash: 1,
  payment_debit_card: 0,
  payment_credit_card: 0,
  payment_transfer: 0,
  payment_qris: 0,
  payment_qris_online: 0,
});

export const QUICK_AMOUNTS: readonly number[] = [50000, 100000, 200000, 300000];

export const CASH_CHOICE: PaymentChoice = Object.freeze({
  cash: true,
  paymentMethod: 'Cash',
  paymentMethodChannel: 'Cash',
  amountReceived: '',
});

export const NO_CHANNEL_MESSAGE = 'Silahkan pilih channel pembayaran!';
export const TOO_LITTLE_CASH_MESSAGE = 'Uang yang diterima tidak kurang dari total transaksi!';

/** The non-cash channels the company has switched on, in their fixed order. */
export function offeredChannels(company: Company): ChannelOption[] {
  return CHANNELS.filter((channel) => isOn(company[channel.flag])).map(
    ({ value, label, detail, asksForNote }) => ({ value, label, detail, asksForNote }),
  );
}

export function cashOffered(company: Company): boolean {
  return isOn(company.payment_cash);
}

/** "Uang Pas" (the exact total), then the fixed amounts as money texts. */
export function quickAmounts(total: number): QuickAmount[] {
  return [
    { label: 'Uang Pas', amount: total },
    ...QUICK_AMOUNTS.map((amount) => ({ label: currency(amount), amount })),
  ];
}

export function chooseCash(choice: PaymentChoice): PaymentChoice {
  return { ...choice, cash: true, paymentMethod: 'Cash', paymentMethodChannel: 'Cash' };
}

/** Non-cash collects the whole total; the channel waits for the cashier's pick. */
export function chooseCashless(choice: PaymentChoice, total: number): PaymentChoice {
  return {
    ...choice,
    cash: false,
    paymentMethod: 'Cashless',
    paymentMethodChannel: '',
    amountReceived: total,
  };
}

export function chooseChannel(choice: PaymentChoice, channel: CashlessChannel): PaymentChoice {
  return { ...choice, paymentMethodChannel: channel };
}

export const INVALID_AMOUNT_MESSAGE = 'Jumlah uang tidak valid!';

/**
 * The typed cash once the field is left, read the Indonesian way ("100.000" is one hundred thousand):
 * a number, "" for an empty field, or "invalid" for text that is no amount (refused with a toast).
 */
export function typedAmount(text: unknown): number | '' | 'invalid' {
  if (typeof text === 'number') return Number.isFinite(text) && text >= 0 ? text : 'invalid';
  if (typeof text !== 'string' || text.trim() === '') return '';
  return parseAmount(text) ?? 'invalid';
}

/**
 * Why "Bayar" cannot complete this payment (the toast text), or null when it can. An empty amount
 * counts as less than any total.
 */
export function paymentProblem(
  method: PaymentMethod,
  channel: PaymentChannel,
  amountReceived: number | '',
  total: number,
): string | null {
  if (channel === '') return NO_CHANNEL_MESSAGE;
  if (method === 'Cash' && (amountReceived === '' || amountReceived < total)) return TOO_LITTLE_CASH_MESSAGE;
  return null;
}

/** What the order records as received: nothing while pending, the total for non-cash, else the cash. */
export function collectedAmount(
  status: 'Completed' | 'Pending',
  method: PaymentMethod,
  amountReceived: number | '',
  total: number,
): number {
  if (status === 'Pending') return 0;
  if (method === 'Cashless') return total;
  return amountReceived === '' ? 0 : amountReceived;
}
