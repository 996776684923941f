/*
 * Checks the path from orders and cash moves to shift figures, then to counted lines and printed
 * text. A small fixed day feeds the hand-worked figures and both report layouts, so a change to
 * that day alters several expected results at once. A property test repeats the per-channel sums
 * over random days against a separate tally. The last test compares the exact bytes sent to the
 * printer.
 */
import fc from 'fast-check';

import { hexBytes } from '../printing/hex-bytes';
import { drawerWrites, shiftReportWrites } from '../printing/print-jobs';
import { countedLines, shiftFiguresOf } from './shift-figures';
import { xReportText, zReportText } from './shift-report-layout';
import { CashMove } from './shift-records';

/**
 * Taken from the parameter of shiftFiguresOf because its order type is not exported; the fixtures
 * follow any change to that type.
 */
type DayOrder = Parameters<typeof shiftFiguresOf>[1][number];

/**
 * Defaults to a completed cash sale of zero, so a test names only the fields that matter to it.
 * Without payments, the order counts as one tender for its whole total.
 */
function order(overrides: Partial<DayOrder>): DayOrder {
  return {
    status: 'Completed',
    payment_method: 'Cash',
    payment_channel: 'Cash',
    total: 0,
    cash_collected: 0,
    discount: 0,
    service_charge: 0,
    tax: 0,
    ...overrides,
  };
}

/**
 * A day at the till: two cash sales (one with change), a QRIS sale with Rp10.000 paid back by QRIS,
 * an unpaid one and a cancelled one.
 */
const DAY: readonly DayOrder[] = [
  order({ total: 50_000, cash_collected: 60_000 }),
  order({ total: 27_500, cash_collected: 27_500, discount: 5_000, service_charge: 1_000, tax: 2_750 }),
  order({
    total: 30_000,
    cash_collected: 30_000,
    payment_method: 'Cashless',
    payment_channel: 'QRIS',
    refunds: [{ amount: 10_000, payment_method: 'Cashless', payment_channel: 'QRIS' }],
  }),
  order({ total: 12_000, status: 'Pending', payment_channel: '' }),
  order({ total: 18_000, cash_collected: 18_000, status: 'Canceled' }),
];
/**
 * Together these add 20.000 to the drawer: 50.000 in less 30.000 out.
 */
const MOVES: readonly Pick<CashMove, 'kind' | 'amount'>[] = [
  { kind: 'in', amount: 50_000 },
  { kind: 'out', amount: 30_000 },
];
const PLACE = { companyName: 'Kopi Senja', outletName: 'Kopi Senja - Kemang' };
const SHIFT = { user_name: 'Sari Lestari', opened_at: '2024-05-06 08:00:00' };

/**
 * Joins with a newline as the reports do, adding none at the end.
 */
const lines = (...rows: string[]): string => rows.join('\n');

/**
 * The part both reports print alike for DAY and MOVES with 200.000 in opening cash. The comparison
 * is exact, so the trailing spaces on the amount lines count.
 */
const FIGURE_LINES = [
  'Penjualan per metode',
  'Cash (2)               Rp77.500 ',
  'QRIS (1)               Rp30.000 ',
  'Total penjualan       Rp107.500 ',
  '--------------------------------',
  'Diskon                (Rp5.000) ',
  'Service Charge          Rp1.000 ',
  'Pajak                   Rp2.750 ',
  'Refund               (Rp10.000) ',
  'Order batal (1)        Rp18.000 ',
  '--------------------------------',
  'Kas',
  'Kas awal              Rp200.000 ',
  'Penjualan tunai        Rp77.500 ',
  'Refund tunai              (Rp0) ',
  'Kas masuk              Rp50.000 ',
  'Kas keluar           (Rp30.000) ',
  'Kas seharusnya        Rp297.500 ',
  '--------------------------------',
];

describe('the shift figures', () => {
  // Cash handed over is 60.000 + 27.500 = 87.500 against 77.500 owed, which leaves 10.000 in
  // change. The pending order enters no figure, and the cancelled one enters only the cancelled
  // count and amount.
  it('sums a day as the drawer holds it, and takes a QRIS refund off QRIS alone', () => {
    const figures = shiftFiguresOf(200_000, DAY, MOVES);
    expect(figures).toEqual({
      opening_cash: 200_000,
      sales: [
        { channel: 'Cash', orders: 2, amount: 77_500 },
        { channel: 'QRIS', orders: 1, amount: 30_000 },
      ],
      cash_collected: 87_500,
      change_given: 10_000,
      cash_sales: 77_500,
      refunds: 10_000,
      cash_refunds: 0,
      discount: 5_000,
      service_charge: 1_000,
      tax: 2_750,
      canceled_orders: 1,
      canceled_amount: 18_000,
      cash_in: 50_000,
      cash_out: 30_000,
      expected_cash: 297_500,
      // Cash: 200.000 + 77.500 + 50.000 − 30.000; QRIS: 30.000 sold − 10.000 paid back.
      expected: [
        { channel: 'Cash', amount: 297_500 },
        { channel: 'QRIS', amount: 20_000 },
      ],
    });
  });

  it('compares counted with expected per channel, also a channel nothing was expected on', () => {
    const figures = shiftFiguresOf(200_000, DAY, MOVES);
    // Cash is 296.000 − 297.500 = −1.500. QRIS was not typed, so its count and difference stay
    // null instead of showing a shortage of 20.000. Debit Card was typed but not expected, so it
    // follows the expected channels with 0 against 5.000.
    expect(countedLines(figures, 296_000, [{ channel: 'Debit Card', amount: 5_000 }])).toEqual([
      { channel: 'Cash', expected: 297_500, counted: 296_000, difference: -1_500 },
      { channel: 'QRIS', expected: 20_000, counted: null, difference: null },
      { channel: 'Debit Card', expected: 0, counted: 5_000, difference: 5_000 },
    ]);
  });

  it('counts a split sale per tender and takes the refunds made on the device, as the service does', () => {
    // The literal types are kept with "as const", since a plain string would not fit the order's
    // payment fields.
    const refund = (amount: number, cash: boolean) => ({
      amount,
      payment_method: cash ? ('Cash' as const) : ('Cashless' as const),
      payment_channel: cash ? ('Cash' as const) : ('QRIS' as const),
    });
    const day: DayOrder[] = [
      // Rp41.400: Rp20.000 by QRIS, the rest from Rp25.000 in cash.
      order({
        total: 41_400,
        cash_collected: 45_000,
        payments: [
          { payment_method: 'Cash', payment_channel: 'Cash', received: 25_000, amount: 21_400 },
          { payment_method: 'Cashless', payment_channel: 'QRIS', received: 20_000, amount: 20_000 },
        ],
      }),
      order({ total: 20_700, cash_collected: 20_700, refunds: [refund(20_700, true)] }),
      order({
        total: 30_000,
        cash_collected: 30_000,
        payment_method: 'Cashless',
        payment_channel: 'QRIS',
        refunds: [refund(10_000, false)],
      }),
    ];
    // The split sale adds 21.400 to Cash and 20.000 to QRIS and counts as one order under each, so
    // three sales show as four orders. Cash is 21.400 + 20.700 = 42.100, and QRIS is 20.000 +
    // 30.000 = 50.000.
    const figures = shiftFiguresOf(100_000, day, [{ kind: 'out', amount: 20_000 }]);
    expect(figures.sales).toEqual([
      { channel: 'Cash', orders: 2, amount: 42_100 },
      { channel: 'QRIS', orders: 2, amount: 50_000 },
    ]);
    // Cash collected comes from the cash tenders, 25.000 + 20.700 = 45.700; the split order's own
    // 45.000 is not used because it lists payments. Change is 25.000 − 21.400 = 3.600.
    expect(figures).toMatchObject({
      cash_collected: 45_700,
      change_given: 3_600,
      cash_sales: 42_100,
      refunds: 30_700,
      cash_refunds: 20_700,
      expected_cash: 100_000 + 42_100 - 20_700 - 20_000,
    });
    // Refunds lower what is expected of a channel, while the sales lines above stay at the full
    // amount sold.
    expect(figures.expected).toEqual([
      { channel: 'Cash', amount: 100_000 + 42_100 - 20_700 - 20_000 },
      { channel: 'QRIS', amount: 50_000 - 10_000 },
    ]);
  });

  it('leaves the orders and moves it is given as they were', () => {
    // Deep copies go in and the originals serve as the reference, so a change inside a nested
    // refund would show too.
    const day = structuredClone(DAY);
    const moves = structuredClone(MOVES);
    shiftFiguresOf(1_000, day, moves);
    expect(day).toEqual(DAY);
    expect(moves).toEqual(MOVES);
  });

  it('expects per method its sales less the refunds paid back by it, over 10 000 random days', () => {
    const NON_CASH = ['QRIS', 'Debit Card', 'Transfer Bank'] as const;
    // Amounts are whole numbers, which lets the sums be compared exactly. Listing 'Completed'
    // twice makes about half of the sales count towards the expected amounts.
    const sale = fc.record({
      total: fc.integer({ min: 0, max: 5_000_000 }),
      change: fc.integer({ min: 0, max: 100_000 }),
      cash: fc.boolean(),
      channel: fc.constantFrom(...NON_CASH),
      // A split sale pays this share in cash and the rest by its non-cash channel.
      split: fc.option(fc.integer({ min: 0, max: 100 }), { nil: undefined }),
      status: fc.constantFrom('Completed', 'Completed', 'Pending', 'Canceled'),
      refunds: fc.array(fc.record({ share: fc.integer({ min: 0, max: 50 }), cash: fc.boolean() }), {
        maxLength: 2,
      }),
    });
    const move = fc.record({
      kind: fc.constantFrom('in' as const, 'out' as const),
      amount: fc.integer({ min: 1, max: 2_000_000 }),
    });
    // Reads the drawn record's type from the generator, so the helpers below follow its fields.
    type Drawn = typeof sale extends fc.Arbitrary<infer T> ? T : never;
    // An unsplit sale is all cash or none. A split rounds the cash share down and leaves the
    // remainder to the other channel: 999 at 50 percent is 499 in cash and 500 by the channel.
    const cashPart = (drawn: Drawn) =>
      drawn.split === undefined
        ? drawn.cash
          ? drawn.total
          : 0
        : Math.floor((drawn.total * drawn.split) / 100);
    // With at most two refunds of up to 50 percent each, rounded down, a sale is never paid back
    // more than its total. An unsplit cash sale has no other channel, so its refunds are forced to
    // cash.
    const refundsOf = (drawn: Drawn) =>
      drawn.refunds.map((refund) => ({
        amount: Math.floor((drawn.total * refund.share) / 100),
        // Paid back from the drawer, or by the sale's non-cash channel when it had one.
        cash: refund.cash || (drawn.split === undefined && drawn.cash),
      }));
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 10_000_000 }),
        fc.array(sale, { maxLength: 60 }),
        fc.array(move, { maxLength: 10 }),
        (opening, sales, moves) => {
          const orders = sales.map((drawn) => {
            // Unsplit sales leave payments undefined and so test the single-method path; split
            // ones test the listed tenders. A split of 0 still lists a cash tender of 0 whose
            // whole received amount is change, which must add nothing to cash sales.
            const single = drawn.split === undefined;
            const cash = cashPart(drawn);
            return order({
              status: drawn.status,
              total: drawn.total,
              payment_method: single && drawn.cash ? 'Cash' : 'Cashless',
              payment_channel: single && drawn.cash ? 'Cash' : drawn.channel,
              cash_collected: drawn.total + (cash > 0 ? drawn.change : 0),
              payments: single
                ? undefined
                : [
                    {
                      payment_method: 'Cash',
                      payment_channel: 'Cash',
                      received: cash + drawn.change,
                      amount: cash,
                    },
                    {
                      payment_method: 'Cashless',
                      payment_channel: drawn.channel,
                      received: drawn.total - cash,
                      amount: drawn.total - cash,
                    },
                  ],
              refunds: refundsOf(drawn).map((refund) => ({
                amount: refund.amount,
                payment_method: refund.cash ? 'Cash' : 'Cashless',
                payment_channel: refund.cash ? 'Cash' : drawn.channel,
              })),
            });
          });
          // Counted the other way round: what each event puts into or takes out of each method.
          const held = new Map<string, number>([['Cash', opening]]);
          // Creates the channel even for an amount of 0, which matters because the number of
          // channels is compared at the end.
          const add = (channel: string, amount: number) =>
            held.set(channel, (held.get(channel) ?? 0) + amount);
          for (const drawn of sales) {
            // Pending and cancelled sales move no money here, and their refunds are skipped with
            // them.
            if (drawn.status !== 'Completed') continue;
            const cash = cashPart(drawn);
            add('Cash', cash);
            // A split of 100 percent adds 0 to its channel on purpose: shiftFiguresOf also lists a
            // channel whose tender is 0.
            if (drawn.split !== undefined || !drawn.cash) add(drawn.channel, drawn.total - cash);
            for (const refund of refundsOf(drawn)) add(refund.cash ? 'Cash' : drawn.channel, -refund.amount);
          }
          // Moves touch Cash alone, which was seeded with the opening amount, so a day without
          // sales still has that entry.
          for (const drawn of moves) add('Cash', drawn.kind === 'in' ? drawn.amount : -drawn.amount);
          const figures = shiftFiguresOf(opening, orders, moves);
          const expected = new Map(figures.expected.map((line) => [line.channel, line.amount]));
          // Equal sizes rule out a channel the tally does not know, and the last check compares
          // each amount. Cash must also come first, since the reports print channels in this
          // order.
          return (
            figures.expected_cash === held.get('Cash') &&
            figures.expected[0].channel === 'Cash' &&
            expected.size === held.size &&
            [...held].every(([channel, amount]) => expected.get(channel) === amount)
          );
        },
      ),
      { numRuns: 10_000 },
    );
  });
});

describe('the X and Z reports', () => {
  it('lays the Z report out in the receipt style, with the count and "Selisih" per channel', () => {
    const figures = shiftFiguresOf(200_000, DAY, MOVES);
    // QRIS is counted at exactly what was expected, 30.000 − 10.000, so its difference prints as
    // Rp0 and not as "-".
    const counted = countedLines(figures, 296_000, [
      { channel: 'QRIS', amount: 20_000 },
      { channel: 'Debit Card', amount: 5_000 },
    ]);
    const report = { z_number: 7, closed_at: '2024-05-06 17:30:00', figures, counted };
    // Compares the whole text, including line order and padding. The centred company name has no
    // trailing space, while the title line below it has one.
    expect(zReportText(SHIFT, report, PLACE)).toBe(
      lines(
        '',
        '          Kopi Senja',
        '           LAPORAN Z ',
        ' ',
        '================================',
        'No. Z     : 7',
        'Outlet    : Kopi Senja - Kemang',
        'Kasir     : Sari Lestari',
        'Buka      : 2024-05-06 08:00:00',
        'Tutup     : 2024-05-06 17:30:00',
        '--------------------------------',
        ...FIGURE_LINES,
        'Cash',
        ' Seharusnya           Rp297.500 ',
        ' Dihitung             Rp296.000 ',
        ' Selisih               -Rp1.500 ',
        'QRIS',
        ' Seharusnya            Rp20.000 ',
        ' Dihitung              Rp20.000 ',
        ' Selisih                    Rp0 ',
        'Debit Card',
        ' Seharusnya                 Rp0 ',
        ' Dihitung               Rp5.000 ',
        ' Selisih                Rp5.000 ',
        '--------------------------------',
        ' ',
        ' ',
        ' ',
      ),
    );
  });

  it('prints an offline close as waiting for its number', () => {
    // A shift without orders or moves still gives a full set of zero figures, so the report can be
    // laid out.
    const figures = shiftFiguresOf(0, [], []);
    const text = zReportText(
      SHIFT,
      { z_number: null, closed_at: '2024-05-06 17:30:00', figures, counted: [] },
      PLACE,
    );
    // Index 5 is the first line after the five heading lines.
    expect(text.split('\n')[5]).toBe('No. Z     : menunggu sinkron');
  });

  it('lays the X report out with the figures so far and nothing counted', () => {
    const figures = shiftFiguresOf(200_000, DAY, MOVES);
    // Shares FIGURE_LINES with the Z report but shows dashes for count and difference. Debit Card
    // has no block here, because only expected channels are listed.
    expect(xReportText(SHIFT, figures, PLACE, '2024-05-06 13:05:00')).toBe(
      lines(
        '',
        '          Kopi Senja',
        '           LAPORAN X ',
        ' ',
        '================================',
        'Outlet    : Kopi Senja - Kemang',
        'Kasir     : Sari Lestari',
        'Buka      : 2024-05-06 08:00:00',
        'Dicetak   : 2024-05-06 13:05:00',
        '--------------------------------',
        ...FIGURE_LINES,
        'Cash',
        ' Seharusnya           Rp297.500 ',
        ' Dihitung                     - ',
        ' Selisih                      - ',
        'QRIS',
        ' Seharusnya            Rp20.000 ',
        ' Dihitung                     - ',
        ' Selisih                      - ',
        '--------------------------------',
        ' ',
        ' ',
        ' ',
      ),
    );
  });

  it('sends a report in one write that opens the drawer and cuts', () => {
    // The one-element array is the check for a single write. The text's own newline stays a lone
    // 0a between 42 and 43.
    expect(shiftReportWrites('AB\nC').map((write) => hexBytes(write, ' '))).toEqual([
      '1b 40 1b 61 00 0a 0d 41 42 0a 43 0a 0d 0a 0d 1b 70 00 1b 70 01 1d 56 00',
    ]);
    // Opening the drawer alone sends the same 1b 70 sequences as the report, without text or the
    // closing 1d 56 00.
    expect(drawerWrites().map((write) => hexBytes(write, ' '))).toEqual(['1b 40 1b 70 00 1b 70 01']);
  });
});
