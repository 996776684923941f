import { Order } from '../../core/records';
import { filterByStatus, initialDateRange, pickerDateText, searchOrders } from './order-list';

function order(order_number: string | null, status: string): Order {
  return { id: `id-${order_number}`, order_number, status } as unknown as Order;
}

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

describe('initialDateRange', () => {
  it('runs from the first of the month to today, with two-digit month and day', () => {
    expect(initialDateRange(new Date(2021, 2, 5, 23, 59))).toEqual({
      start_date: '2021-03-01',
      end_date: '2021-03-05',
    });
    expect(initialDateRange(new Date(2022, 0, 1, 0, 0))).toEqual({
      start_date: '2022-01-01',
      end_date: '2022-01-01',
    });
  });
});

describe('pickerDateText', () => {
  it.each([
    ['2021-03-05', '05-Mar-2021'],
    ['2021-05-01T00:00:00', '01-Mei-2021'],
    ['2021-12-31T23:59:00+07:00', '31-Des-2021'],
    ['', ''],
  ])('%s shows as "%s"', (value, text) => {
    expect(pickerDateText(value)).toBe(text);
  });
});
