/*
 * Checks how a checkout draft becomes an order record with its items, and how the order number is
 * put together. Ids, clock and random digits come from a sources object passed in, so each field
 * can be compared with a fixed value. Because that object counts its calls, the expected ids and
 * times also pin the order in which the builder asks for them. Later cases spread the same draft
 * and change only the fields they are about.
 */
import { CartItem } from '../core/store/records';
import { orderNumber, OrderSources } from '../sales-records/record-number';
import { buildOrder, OrderDraft } from './order-builder';

/**
 * The counters live in this call's closure, so each test needs its own sources to start again at
 * id-1 and 9:05:07.
 */
function fixedSources(): OrderSources {
  let ids = 0;
  let ticks = 0;
  return {
    newId: () => `id-${++ids}`,
    // 5 March 2021 09:05:07, one second further on each look at the clock
    now: () => new Date(2021, 2, 5, 9, 5, 7 + ticks++),
    randomNumber: () => '4821',
  };
}

const cart: CartItem[] = [
  { id: 11, qty: 3, name: 'Es Kopi', cost: 5000, price: 15000, note: '' },
  { id: 12, qty: 1.5, name: 'Gula Aren', cost: 2000, price: 4000, note: 'pisah' },
];

/**
 * The figures agree with each other: 3 × 15000 + 1.5 × 4000 is 51000, less 5100 is 45900, and
 * adding 2295 and 4590 gives 52785.
 */
const draft: OrderDraft = {
  cart,
  booking: null,
  seq: 12,
  outletId: 7,
  customer: { id: 'Walk-in', name: 'Walk-in' },
  userId: 3,
  subtotal: 51000,
  discount: 5100,
  serviceCharge: 2295,
  tax: 4590,
  total: 52785,
  orderType: 'none',
  orderTypeLabel: 'none',
  requestedStatus: 'Completed',
  cashCollected: 60000,
  paymentMethod: 'Cash',
  paymentChannel: 'Cash',
  paymentNote: '',
};

describe('orderNumber', () => {
  it.each([
    [12, '4821', '122103054821'],
    [3, '7', '32103057'],
    ['5', '0', '52103050'],
  ])('seq %s with random %s on 5 March 2021 gives %s', (seq, random, expected) => {
    expect(orderNumber(seq, new Date(2021, 2, 5), random)).toBe(expected);
  });
});

describe('buildOrder', () => {
  it('makes the order and its items field by field', () => {
    expect(buildOrder(draft, fixedSources())).toEqual({
      id: 'id-1',
      order_number: '122103054821',
      order_time: '2021-03-05 9:5:10',
      outlet_id: 7,
      customer: { id: 'Walk-in', name: 'Walk-in' },
      customer_name: 'Walk-in',
      customer_id: 'Walk-in',
      user_id: 3,
      subtotal: 51000,
      discount: 5100,
      service_charge: 2295,
      tax: 4590,
      total: 52785,
      order_type: 'none',
      order_type_label: 'none',
      status: 'Completed',
      cash_collected: 60000,
      payment_method: 'Cash',
      payment_channel: 'Cash',
      payment_note: '',
      order_item: [
        {
          id: 'id-2',
          order_id: 'id-1',
          order_number: '122103054821',
          order_time: '2021-03-05 9:5:8',
          product_id: 11,
          name: 'Es Kopi',
          cost: 5000,
          price: 15000,
          qty: 3,
          note: '',
          subtotal: 45000,
          status: 'Completed',
          product: { id: 11, name: 'Es Kopi' },
        },
        {
          id: 'id-3',
          order_id: 'id-1',
          order_number: '122103054821',
          order_time: '2021-03-05 9:5:9',
          product_id: 12,
          name: 'Gula Aren',
          cost: 2000,
          price: 4000,
          qty: 1.5,
          note: 'pisah',
          subtotal: 6000,
          status: 'Completed',
          product: { id: 12, name: 'Gula Aren' },
        },
      ],
    });
  });

  it('carries the settled booking, the customer phone and the order note', () => {
    const order = buildOrder(
      {
        ...draft,
        booking: { booking_id: 'b-1', book_number: '12210305777', book_ref: 'Meja 4' },
        customer: { id: 21, name: 'Budi', phone: '0812' },
        note: 'antar ke meja',
      },
      fixedSources(),
    );
    // `toMatchObject` lets extra keys pass, which is why the absence of `book_ref` is checked
    // separately. The phone comes out as `customer_phone`.
    expect(order).toMatchObject({
      booking_id: 'b-1',
      customer: { id: 21, name: 'Budi' },
      customer_phone: '0812',
      note: 'antar ke meja',
    });
    expect(Object.keys(order)).not.toContain('book_ref');
  });

  it.each([
    ['Completed', 'Cash', 'Completed'],
    ['Pending', 'Cash', 'Pending'],
    ['Completed', 'QRIS Online', 'Pending'],
    ['Completed', 'QRIS', 'Completed'],
  ] as const)('%s through %s gives status %s', (requestedStatus, paymentChannel, status) => {
    expect(buildOrder({ ...draft, requestedStatus, paymentChannel }, fixedSources()).status).toBe(status);
  });

  it('reads line amounts sent as numeric text as numbers', () => {
    // The cast gets text past the types. Price, quantity and cost must come out as real numbers,
    // and the subtotal is 2500 × 2.
    const textLine = { ...cart[0], price: '2500', qty: '2', cost: '1000' } as unknown as CartItem;
    const [item] = buildOrder({ ...draft, cart: [textLine] }, fixedSources()).order_item;
    expect([item.price, item.qty, item.cost, item.subtotal]).toEqual([2500, 2, 1000, 5000]);
  });

  it('does not change the cart', () => {
    // A deep copy taken beforehand, so a change inside a line would show up as well as one to the
    // array.
    const copy = structuredClone(cart);
    buildOrder(draft, fixedSources());
    expect(cart).toEqual(copy);
  });
});
