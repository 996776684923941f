/*
 * Checks the pure functions behind the order list: search by number, filter by status, paging into
 * display rows and the message for an empty list. The search and filter cases share four orders
 * and compare just the numbers left over, so they also pin the original sequence.
 */
import { Order } from '../../core/store/records';
import { emptyOrdersText, filterByStatus, nextRows, ROWS_PER_PAGE, searchOrders } from './order-list';

/**
 * Fills in what search and filter read, hence the cast through unknown; the paging test adds the
 * total itself.
 */
function order(order_number: string | null, status: string): Order {
  return { id: `id-${order_number}`, order_number, status } as unknown as Order;
}

/**
 * The null number has to survive an empty search and the status filter, yet match no typed text.
 */
const orders = [
  order('122103054821', 'Completed'),
  order('12210305AB7', 'Pending'),
  order(null, 'Completed'),
  order('99', 'Canceled'),
];
const numbers = (list: Order[]) => list.map((item) => item.order_number);

describe('searchOrders', () => {
  it.each([
    ['', ['122103054821', '12210305AB7', null, '99']],
    ['0305', ['122103054821', '12210305AB7']],
    ['ab', ['12210305AB7']],
    ['TRX-12', []],
    ['9', ['99']],
  ])('"%s" keeps %j', (typed, expected) => {
    expect(numbers(searchOrders(orders, typed))).toEqual(expected);
  });
});

describe('filterByStatus', () => {
  it.each([
    ['all', ['122103054821', '12210305AB7', null, '99']],
    ['Completed', ['122103054821', null]],
    ['Pending', ['12210305AB7']],
    ['Canceled', ['99']],
  ] as const)('%s keeps %j', (filter, expected) => {
    expect(numbers(filterByStatus(orders, filter))).toEqual(expected);
  });
});

describe('nextRows', () => {
  it('lays out one page of rows from where the list stands, with their totals and looks', () => {
    // With 20 rows a page this makes 23 orders; the one at index 20 is Canceled, so it opens the
    // second page, and the unknown statuses after it get a null look.
    const many = Array.from({ length: ROWS_PER_PAGE + 3 }, (_, at) => ({
      ...order(String(at), at === ROWS_PER_PAGE ? 'Canceled' : 'Unknown'),
      total: 1250000,
    }));
    expect(nextRows(many, 0).map((row) => row.order.order_number)).toEqual(
      many.slice(0, ROWS_PER_PAGE).map((item) => item.order_number),
    );
    expect(nextRows(many, ROWS_PER_PAGE).map(({ total, look }) => [total, look?.icon ?? null])).toEqual([
      ['Rp1.250.000', 'close-circle'],
      ['Rp1.250.000', null],
      ['Rp1.250.000', null],
    ]);
  });
});

describe('emptyOrdersText', () => {
  // The first case passes both a search and a status: the search decides the text.
  it.each([
    ['a search without a match', '12260', 'Canceled', 'Tidak ada transaksi dengan nomor "12260"'],
    ['a status without orders', '', 'Canceled', 'Tidak ada transaksi dibatalkan pada rentang tanggal ini'],
    ['a status of two words', '', 'Pending', 'Tidak ada transaksi belum lunas pada rentang tanggal ini'],
    ['a date range without orders', '', 'all', 'Belum ada transaksi pada rentang tanggal ini'],
  ] as const)('%s', (_case, search, filter, text) => {
    expect(emptyOrdersText(search, filter)).toBe(text);
  });
});
