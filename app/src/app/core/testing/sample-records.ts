/*
 * Builds complete order and booking records with fixed values, so a spec states just the fields it
 * checks. The overrides are spread last and win over the defaults, but shallowly: a new `total`
 * leaves `subtotal` and the order line as they were.
 */
import { Booking, Order } from '../store/records';

/** A walk-in cash sale of one line, for specs that only care about a few fields. */
export function sampleOrder(id: string, overrides: Partial<Order> = {}): Order {
  // The id runs through the record: '7' gives order number '122103057' on the order and its line,
  // and line id '7-line'. An id passed in `overrides` does not reach the line.
  return {
    id,
    order_number: `12210305${id}`,
    order_time: '2021-03-05 9:5:7',
    outlet_id: 1,
    customer: { id: 'Walk-in', name: 'Walk-in' },
    customer_id: 'Walk-in',
    customer_name: 'Walk-in',
    user_id: 1,
    subtotal: 18000,
    discount: 0,
    service_charge: 0,
    tax: 0,
    total: 18000,
    order_type: 'none',
    order_type_label: 'none',
    status: 'Completed',
    cash_collected: 20000,
    payment_method: 'Cash',
    payment_channel: 'Cash',
    payment_note: '',
    order_item: [
      {
        id: `${id}-line`,
        order_id: id,
        order_number: `12210305${id}`,
        order_time: '2021-03-05 9:5:7',
        product_id: 5,
        name: 'Espresso',
        cost: 6000,
        price: 18000,
        qty: 1,
        note: '',
        subtotal: 18000,
        status: 'Completed',
        product: { id: 5, name: 'Espresso' },
      },
    ],
    ...overrides,
  };
}

/**
 * Starts with no lines although the subtotal is 18000.
 */
export function sampleBooking(id: string, overrides: Partial<Booking> = {}): Booking {
  return {
    id,
    book_number: `12210305${id}`,
    book_ref: 'Meja 4',
    book_time: '2021-03-05 9:5:7',
    outlet_id: 1,
    customer_id: 'Walk-in',
    user_id: 1,
    order_type: 'none',
    order_type_label: 'none',
    subtotal: 18000,
    booking_item: [],
    ...overrides,
  };
}
