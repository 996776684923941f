/*
 * Checks the payment rules as plain functions, without Angular's test bed: the channels a company
 * offers, the move between cash and non-cash, the reading of typed money, the reason a payment is
 * blocked and the amount recorded. A company with every flag on is the base that the channel cases
 * use or override. Toast texts are written out rather than imported, so a changed wording fails
 * here.
 */
import { Company } from '../../core/store/records';
import {
  CASH_CHOICE,
  chooseCash,
  chooseCashless,
  chooseChannel,
  collectedAmount,
  offeredChannels,
  paymentProblem,
  quickAmounts,
  typedAmount,
} from './payment-rules';

const allOn = {
  id: 1,
  name: 'Toko',
  seq: 1,
  service_charge: 0,
  tax: 0,
  payment_cash: 1,
  payment_debit_card: 1,
  payment_credit_card: 1,
  payment_transfer: 1,
  payment_qris: 1,
  payment_qris_online: 1,
} satisfies Company;

describe('offeredChannels', () => {
  it('lists every switched-on channel in the fixed order with labels and values', () => {
    expect(offeredChannels(allOn)).toEqual([
      { value: 'Debit Card', label: 'Kartu Debit', detail: '', asksForNote: true },
      { value: 'Credit Card', label: 'Kartu Kredit', detail: '', asksForNote: true },
      { value: 'Transfer Bank', label: 'Transfer Bank', detail: '', asksForNote: true },
      { value: 'QRIS', label: 'QRIS ', detail: 'OVO, Gopay, DANA, ShoppePay, dll', asksForNote: false },
      {
        value: 'QRIS Online',
        label: 'QRIS Online ',
        detail: 'OVO, Gopay, DANA, ShoppePay, dll',
        asksForNote: false,
      },
    ]);
  });

  // The credit card stays through `true`, and QRIS through the 1 it inherits from the spread; 0
  // and false both drop a channel.
  it('leaves out channels that are off, reading true as on', () => {
    const some: Company = {
      ...allOn,
      payment_debit_card: 0,
      payment_credit_card: true,
      payment_transfer: false,
      payment_qris_online: 0,
    };
    expect(offeredChannels(some).map((channel) => channel.value)).toEqual(['Credit Card', 'QRIS']);
  });
});

describe('payment choice', () => {
  it('offers "Uang Pas" and the four fixed amounts', () => {
    expect(quickAmounts(43500)).toEqual([
      { label: 'Uang Pas', amount: 43500 },
      { label: 'Rp50.000', amount: 50000 },
      { label: 'Rp100.000', amount: 100000 },
      { label: 'Rp200.000', amount: 200000 },
      { label: 'Rp300.000', amount: 300000 },
    ]);
  });

  it('switches between cash and non-cash as the buttons say', () => {
    // Going non-cash replaces the 20000 already typed with the total, 43500.
    const cashless = chooseCashless({ ...CASH_CHOICE, amountReceived: 20000 }, 43500);
    expect(cashless).toEqual({
      cash: false,
      paymentMethod: 'Cashless',
      paymentMethodChannel: '',
      amountReceived: 43500,
    });
    const card = chooseChannel(cashless, 'Debit Card');
    expect(card.paymentMethodChannel).toBe('Debit Card');
    // Only the method and channel go back to cash: `chooseCash` leaves the amount alone, so the
    // 43500 set by going non-cash is still there.
    expect(chooseCash(card)).toEqual({
      cash: true,
      paymentMethod: 'Cash',
      paymentMethodChannel: 'Cash',
      amountReceived: 43500,
    });
  });

  // Dots group thousands and a comma starts the decimals, so "12.500,50" is 12500.5. A number
  // skips the parser. Empty text and null give "" instead of "invalid", so leaving the field blank
  // raises no toast.
  it.each([
    ['50000', 50000],
    ['100.000', 100000],
    ['1.250.000', 1250000],
    ['12.500,50', 12500.5],
    ['40250,5', 40250.5],
    [' Rp 100.000 ', 100000],
    [75000, 75000],
    ['', ''],
    [null, ''],
  ])('reads the typed amount %j the Indonesian way, as %j', (text, amount) => {
    expect(typedAmount(text)).toBe(amount);
  });

  // "Infinity" is text here, so the parser has to refuse it; the finite check in `typedAmount`
  // sees numbers only.
  it.each(['abc', '100.00', '1.5', '12,500.50', '-5000', '1,2,3', '10.000.0', 'Infinity'])(
    'refuses %j: it is no amount',
    (text) => {
      expect(typedAmount(text)).toBe('invalid');
    },
  );
});

describe('paymentProblem', () => {
  // A missing channel is reported before the amount is looked at. Only cash compares amounts, so
  // the debit card passes with "". Cash of 0 against -500 passes because 0 is not below the total.
  it.each([
    ['Cashless', '', '', 100, 'Silahkan pilih channel pembayaran!'],
    ['Cash', 'Cash', '', 100, 'Uang yang diterima tidak kurang dari total transaksi!'],
    ['Cash', 'Cash', '', -500, 'Uang yang diterima tidak kurang dari total transaksi!'],
    ['Cash', 'Cash', 99.5, 100, 'Uang yang diterima tidak kurang dari total transaksi!'],
    ['Cash', 'Cash', 100, 100, null],
    ['Cash', 'Cash', 0, -500, null],
    ['Cashless', 'Debit Card', '', 100, null],
  ] as const)('%s / %j with %j against %s', (method, channel, amount, total, expected) => {
    expect(paymentProblem(method, channel, amount, total)).toBe(expected);
  });
});

describe('collectedAmount', () => {
  // Pending is decided first, so both methods record 0. Completed non-cash takes the total, 43500,
  // even when the amount is "", while cash keeps the full 50000 handed over, change included.
  it.each([
    ['Pending', 'Cash', 50000, 0],
    ['Pending', 'Cashless', 43500, 0],
    ['Completed', 'Cashless', '', 43500],
    ['Completed', 'Cash', 50000, 50000],
  ] as const)('%s %s with %j collects %s', (status, method, amount, expected) => {
    expect(collectedAmount(status, method, amount, 43500)).toBe(expected);
  });
});
