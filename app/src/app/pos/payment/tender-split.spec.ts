/*
 * Follows a sale paid in parts from the tender list to the customer's receipt. The first group
 * checks the split against the total, the order fields derived from it and which methods may be
 * added. The later groups feed orders with ready-made `payments` to the receipt printer, the
 * WhatsApp text and the QRIS code helpers. The total is 47850 throughout, and small builders make
 * the tenders, whose `amount` is added only where an order has been recorded.
 */
import { Company, Order, OrderPayment, PaymentChannel } from '../../core/store/records';
import { awaitsQrisCode, qrisAmount } from '../../core/money/tenders';
import { printFooter } from '../../printing/receipt-layout';
import { cashOrder, company } from '../../printing/testing/receipt-fixtures';
import { whatsAppReceiptMessage } from '../../sales-records/whatsapp-receipt';
import { CASH_ONLY_COMPANY } from './payment-rules';
import {
  QRIS_ONLINE_OFFLINE,
  QRIS_ONLINE_ONCE,
  TenderOption,
  tenderOptions,
  tenderPayment,
  tenderState,
  tenderUnavailable,
} from './tender-split';

const cash = (received: number): OrderPayment => ({
  payment_method: 'Cash',
  payment_channel: 'Cash',
  received,
});
const qris = (received: number): OrderPayment => ({
  payment_method: 'Cashless',
  payment_channel: 'QRIS',
  received,
});

const qrisOnline = (received: number): OrderPayment => ({
  payment_method: 'Cashless',
  payment_channel: 'QRIS Online',
  received,
});

describe('tenders of a sale paid in parts', () => {
  // Only cash can give change: 20000 by QRIS leaves 27850, so 30000 in cash returns 2150. QRIS of
  // 50000 also covers the bill, but its excess is a problem and the change stays 0.
  it.each([
    [[], 47850, 0, 'Tambahkan pembayaran terlebih dahulu!'],
    [[qris(20000)], 27850, 0, 'Pembayaran masih kurang Rp27.850!'],
    [[qris(20000), cash(30000)], 0, 2150, null],
    [[qris(50000)], 0, 0, 'Pembayaran non tunai melebihi total transaksi!'],
    [[qris(27850), cash(20000)], 0, 0, null],
  ] as [OrderPayment[], number, number, string | null][])(
    '%j of 47 850 leaves %d, gives back %d',
    (tenders, left, change, problem) => {
      expect(tenderState(47850, tenders)).toEqual({ left, change, problem });
    },
  );

  it('fills the order fields from the largest tender, counting all that was handed over', () => {
    // Cash comes first in the list, yet QRIS keeps its full 20000 and cash takes the remaining
    // 27850. That part is still the larger one, so the order is marked as Cash. The 50000
    // collected is the sum received, not the total.
    const tenders = [cash(30000), qris(20000)];
    // The tenders belong to the caller, so the parts must be added to copies; this snapshot
    // catches a change made in place.
    const before = JSON.stringify(tenders);
    expect(tenderPayment(47850, tenders)).toEqual({
      payments: [
        { ...cash(30000), amount: 27850 },
        { ...qris(20000), amount: 20000 },
      ],
      cashCollected: 50000,
      paymentMethod: 'Cash',
      paymentChannel: 'Cash',
      paymentNote: '',
    });
    expect(JSON.stringify(tenders)).toBe(before);
  });

  it('offers cash and the channels switched on, QRIS Online among them', () => {
    // The base company has only cash on. The options follow the fixed channel order, not the order
    // of these flags, so the debit card comes before QRIS.
    const shop: Company = {
      ...CASH_ONLY_COMPANY,
      payment_qris: 1,
      payment_qris_online: 1,
      payment_debit_card: 1,
    };
    expect(tenderOptions(shop).map((option) => option.payment_channel)).toEqual([
      'Cash',
      'Debit Card',
      'QRIS',
      'QRIS Online',
    ]);
  });

  // The limits apply to QRIS Online alone: plain QRIS may be added offline and a second time. An
  // earlier cash tender does not block QRIS Online, but an earlier QRIS Online tender does.
  it.each([
    ['QRIS Online', true, [cash(10000)], null],
    ['QRIS Online', false, [], QRIS_ONLINE_OFFLINE],
    ['QRIS Online', true, [qrisOnline(10000)], QRIS_ONLINE_ONCE],
    ['QRIS', false, [qris(10000)], null],
  ] as [PaymentChannel, boolean, OrderPayment[], string | null][])(
    'tells why %s cannot be added (online %s, after %j)',
    (channel, online, tenders, reason) => {
      // The method is Cashless in each row because the check reads only the channel.
      const option = { label: channel, payment_method: 'Cashless' as const, payment_channel: channel };
      expect(tenderUnavailable(option as TenderOption, online, tenders)).toBe(reason);
    },
  );
});

describe('a receipt of a sale paid in parts', () => {
  // The parts, 20000 and 27850, add up to the total. The cash received is 30000, and the 2150
  // above its part is the change.
  const split: Order = {
    ...cashOrder,
    cash_collected: 50000,
    payments: [
      { ...qris(20000), amount: 20000 },
      { ...cash(30000), amount: 27850 },
    ],
  };

  it('prints one payment line per tender, then the change', () => {
    const lines = printFooter(split, company).split('\n');
    // Tender lines show what was received, so cash reads 30.000 and not its part of 27.850; the
    // change line accounts for the difference. Each line fills the 32 characters of the paper
    // width.
    expect(lines.slice(8, 11)).toEqual([
      'Pembayaran QRIS        Rp20.000 ',
      'Pembayaran Cash        Rp30.000 ',
      'Uang kembali            Rp2.150 ',
    ]);
    expect(lines[11]).toBe('-'.repeat(32));
  });

  it('lists each tender in the WhatsApp text', () => {
    const text = whatsAppReceiptMessage(split, company);
    expect(text).toContain(
      '*Grand Total* : Rp47.850 \nPembayaran QRIS : Rp20.000 \nPembayaran Cash : Rp30.000 \nUang kembali : Rp2.150 \n\n \n',
    );
  });
});

describe('a sale with a QRIS Online tender', () => {
  // The order's own channel is Cash, after its largest tender, so the QRIS Online part can be
  // found only in `payments`.
  const split: Order = {
    ...cashOrder,
    status: 'Pending',
    cash_collected: 50000,
    payment_channel: 'Cash',
    payments: [
      { ...cash(30000), amount: 27850 },
      { ...qrisOnline(20000), amount: 20000 },
    ],
  };

  it('waits for the code of its tender only, for that amount', () => {
    // The code is for the 20000 tender, not for the whole 47850.
    expect([awaitsQrisCode(split), qrisAmount(split)]).toEqual([true, 20000]);
    expect(awaitsQrisCode({ ...split, status: 'Completed' })).toBe(false);
    // When the order's own channel is QRIS Online, the code covers the whole total.
    const whole = { ...cashOrder, status: 'Pending' as const, payment_channel: 'QRIS Online' as const };
    expect([awaitsQrisCode(whole), qrisAmount(whole)]).toEqual([true, 47850]);
    expect(awaitsQrisCode({ ...cashOrder, status: 'Pending' })).toBe(false);
  });

  it('prints and sends the QRIS Online tender under its own name', () => {
    // "Pembayaran QRIS Online" takes 22 characters, which leaves a single space before the amount
    // on a 32-character line.
    const paid = { ...split, status: 'Completed' as const };
    expect(printFooter(paid, company).split('\n').slice(8, 11)).toEqual([
      'Pembayaran Cash        Rp30.000 ',
      'Pembayaran QRIS Online Rp20.000 ',
      'Uang kembali            Rp2.150 ',
    ]);
    expect(whatsAppReceiptMessage(paid, company)).toContain(
      '*Grand Total* : Rp47.850 \nPembayaran Cash : Rp30.000 \nPembayaran QRIS Online : Rp20.000 \nUang kembali : Rp2.150 \n\n \n',
    );
  });
});
