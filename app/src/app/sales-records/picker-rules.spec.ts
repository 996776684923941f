/*
 * Checks the pure rules behind the customer and discount pickers: where a choice goes, where the
 * back button leads, what is stored for a choice, and how the lists are searched and updated. The
 * rules take plain values and return new ones, so no store or Angular setup is needed.
 */
import {
  chosenCustomer,
  chosenDiscount,
  customerTarget,
  discountTarget,
  namesMatching,
  NO_DISCOUNT,
  pickerBackPath,
  replaceById,
} from './picker-rules';

describe('customer picker targets', () => {
  // Each row gives the redirect, the id, the expected target and the back path. A choice returns
  // to the editor's refresh route, while back goes to the editor without it; with no target, back
  // falls to the POS tab.
  it.each([
    ['payment-options', null, { kind: 'hand-over', path: '/payment-options' }, '/payment-options'],
    ['booking-options', null, { kind: 'hand-over', path: '/booking-options' }, '/booking-options'],
    [
      'orders-edit',
      'o-1',
      { kind: 'order', id: 'o-1', path: '/orders-edit/o-1/refresh' },
      '/orders-edit/o-1',
    ],
    [
      'booking-edit',
      'b-1',
      { kind: 'booking', id: 'b-1', path: '/booking-edit/b-1/refresh' },
      '/booking-edit/b-1',
    ],
    ['orders-edit', null, null, '/tabs/tab-pos'],
    ['tab-setting', 'x', null, '/tabs/tab-pos'],
  ])('%s with id %j', (redirect, id, target, back) => {
    const found = customerTarget(redirect, id);
    expect(found).toEqual(target);
    expect(pickerBackPath(found, redirect, id)).toBe(back);
  });

  // An unencoded slash would split the id into two segments, and the route would no longer match.
  it('keeps an id with a slash inside one path segment', () => {
    expect(customerTarget('orders-edit', 'a/b')?.path).toBe('/orders-edit/a%2Fb/refresh');
  });
});

describe('discount picker targets', () => {
  // The discount picker knows fewer sources than the customer picker: `booking-options` is a
  // hand-over there but has no target here.
  it.each([
    ['payment-options', null, { kind: 'hand-over', path: '/payment-options' }],
    ['orders-edit', 'o-1', { kind: 'order', id: 'o-1', path: '/orders-edit/o-1/refresh' }],
    ['orders-edit', null, null],
    ['booking-options', null, null],
  ])('%s with id %j', (source, id, target) => {
    expect(discountTarget(source, id)).toEqual(target);
  });
});

describe('chosen records', () => {
  it('stores the walk-in customer without a phone and others with theirs', () => {
    expect(chosenCustomer({ id: 'Walk-in', name: 'Walk-in' })).toEqual({ id: 'Walk-in', name: 'Walk-in' });
    expect(chosenCustomer({ id: 4, name: 'Budi', phone: '0812' })).toEqual({
      id: 4,
      name: 'Budi',
      phone: '0812',
    });
  });

  it('stores a discount as listed and "Tanpa diskon" as id "", amount 0, Fixed', () => {
    expect(chosenDiscount({ id: 2, name: 'Diskon 10%', amount: 10, type: 'Percentage' })).toEqual({
      id: 2,
      name: 'Diskon 10%',
      amount: 10,
      type: 'Percentage',
    });
    // `NO_DISCOUNT` has no name, so the chosen discount carries an undefined one; the trip through
    // JSON drops that key and leaves the three expected here.
    expect(JSON.parse(JSON.stringify(chosenDiscount(NO_DISCOUNT)))).toEqual({
      id: '',
      amount: 0,
      type: 'Fixed',
    });
  });
});

describe('picker lists', () => {
  const customers = [
    { id: 1, name: 'Budi Santoso' },
    { id: 2, name: 'BUDIMAN' },
    { id: 3, name: 'Sari' },
  ];

  // The search ignores case on both sides, so "budi" also finds "BUDIMAN", and the empty text
  // keeps the whole list.
  it.each([
    ['budi', [1, 2]],
    ['', [1, 2, 3]],
    ['x', []],
  ])('searching %j finds %j', (text, ids) => {
    expect(namesMatching(customers, text).map((customer) => customer.id)).toEqual(ids);
  });

  it('replaces the record of the same id only', () => {
    const changed = { id: 2, name: 'Budiman Jaya' };
    expect(replaceById(customers, changed)).toEqual([customers[0], changed, customers[2]]);
    // The replacement is made in a new list; the one passed in keeps its old record.
    expect(customers[1].name).toBe('BUDIMAN');
  });
});
