/*
 * Runs whole checkout visits through the real order service, with preferences in memory and fakes
 * for the backend, the navigation and the notices. Each test sells one base request with a few
 * changes, then reads what the visit left behind: stored lists and queues, calls sent, screens
 * opened, and the notices in their order. The fake backend also notes the offline queue at the
 * moment of each call, which is how the tests see that an order is queued before it is sent.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { ApiOutcome } from '../../core/api/backend-reply';
import { BackendService } from '../../core/api/backend.service';
import { Order } from '../../core/store/records';
import { FakeNotices } from '../../core/testing/fakes';
import { MemoryPreferencesStore } from '../../core/testing/memory-preferences-store';
import { PREFERENCES_STORE } from '../../core/platform/preferences-store';
import { CASH_CHOICE, chooseCashless, chooseChannel } from '../payment/payment-rules';
import { CheckoutRequest, CheckoutVisit } from './checkout-visit';
import { OrderCheckout } from './order-checkout.service';

/**
 * Fixes the random part of the order number; the notices it inherits collect in `events`.
 */
class CheckoutGlobal extends FakeNotices {
  getMathRandom(): string {
    return '4821';
  }
}

/** Answers with `outcome`, or holds the reply until `release` when `held`; notes what was queued then. */
class FakeBackend {
  readonly sent: { path: string; body?: object; options?: object; queuedThen: unknown }[] = [];
  outcome: ApiOutcome<object> = { kind: 'ok', reply: { status: 0, message: 'Order tersimpan' } };
  held = false;
  private waiting: (() => void)[] = [];

  constructor(private readonly preferences: MemoryPreferencesStore) {}

  /**
   * Every path gets the same outcome, so a sale with a booking has its bill check and its order
   * answered alike. The queue is parsed at call time, because the visit changes it after the
   * reply.
   */
  async post(path: string, body?: object, options?: object): Promise<ApiOutcome<object>> {
    const queued = this.preferences.entries.get('order_offline');
    this.sent.push({ path, body, options, queuedThen: queued === undefined ? null : JSON.parse(queued) });
    if (this.held) await new Promise<void>((resolve) => this.waiting.push(resolve));
    return this.outcome;
  }

  /**
   * Frees the calls waiting now; `held` stays true, so a later call would wait again.
   */
  release(): void {
    this.waiting.forEach((resolve) => resolve());
    this.waiting = [];
  }
}

class FakeNav {
  readonly visited: string[] = [];

  async navigateForward(url: string, options?: { replaceUrl?: boolean }): Promise<boolean> {
    this.visited.push(options?.replaceUrl ? `${url} (replacing)` : url);
    // Must be true: on a false result the service falls back to `navigateRoot`, which this fake
    // does not have.
    return true;
  }
}

/**
 * The amounts agree with each other: 2 x 15000 is the subtotal of 30000, and 3000 tax makes 33000,
 * which the 50000 in cash covers.
 */
const request: CheckoutRequest = {
  status: 'Completed',
  choice: { ...CASH_CHOICE, amountReceived: 50000 },
  cart: [{ id: 11, qty: 2, name: 'Es Kopi', cost: 5000, price: 15000, note: '' }],
  booking: null,
  seq: 12,
  customer: { id: 'Walk-in', name: 'Walk-in' },
  subtotal: 30000,
  discount: 0,
  serviceCharge: 0,
  tax: 3000,
  total: 33000,
  orderType: 'none',
  orderTypeLabel: 'none',
  paymentNote: '',
};

describe('OrderCheckout', () => {
  let preferences: MemoryPreferencesStore;
  let global: CheckoutGlobal;
  let backend: FakeBackend;
  let nav: FakeNav;
  let checkout: OrderCheckout;

  const stored = <T>(key: string): T | null => preferences.value(key) as T | null;
  const newest = () => (stored<Order[]>('order') ?? [])[0];
  // The default visit is created anew on each call, so two plain calls are two separate checkouts.
  // Changes replace whole fields: a new choice must be complete.
  const sell = (changes: Partial<CheckoutRequest> = {}, visit = new CheckoutVisit()) =>
    checkout.process(visit, { ...request, ...changes });

  beforeEach(() => {
    preferences = new MemoryPreferencesStore();
    global = new CheckoutGlobal();
    backend = new FakeBackend(preferences);
    nav = new FakeNav();
    preferences.entries.set('outlet_active', JSON.stringify({ id: 7, name: 'Pusat' }));
    preferences.entries.set('user', JSON.stringify({ id: 3, name: 'Sari', email: 's', level: 'Cashier' }));
    preferences.entries.set('order', JSON.stringify([{ id: 'older' }]));
    // The contents do not matter, as the sale takes its cart from the request; the tests only look
    // at which keys are left.
    for (const key of [
      'pos_cart',
      'pos_subtotal',
      'pos_order_type',
      'pos_booking',
      'pos_discount',
      'pos_customer',
    ])
      preferences.entries.set(key, '{}');
    // The backend is replaced for the bill check too, so its calls also show up in `backend.sent`.
    TestBed.configureTestingModule({
      providers: [
        { provide: PREFERENCES_STORE, useValue: preferences },
        ...global.providers,
        { provide: BackendService, useValue: backend },
        { provide: NavController, useValue: nav },
      ],
    });
    checkout = TestBed.inject(OrderCheckout);
  });

  it('queues the order in front of the list before sending it, and takes it off once the service holds it', async () => {
    await sell();
    const [order, older] = stored<Order[]>('order') ?? [];
    expect(older).toEqual({ id: 'older' });
    expect(order).toMatchObject({
      outlet_id: 7,
      user_id: 3,
      status: 'Completed',
      cash_collected: 50000,
      total: 33000,
    });
    // `queuedThen` already holds the id, so the order was in the queue when the call went out.
    expect(backend.sent).toEqual([
      { path: 'auth/order/store', body: order, options: { timeoutMs: 8000 }, queuedThen: [order.id] },
    ]);
    expect(stored('order_offline')).toEqual([]);
    expect(nav.visited).toEqual([`/orders-detail/${order.id}/pos (replacing)`]);
    // Loading ends after the next screen has been opened, not when the reply arrives.
    expect(global.events).toEqual(['loading: memproses order...', 'loading dismissed']);
  });

  it('spends the cart handed over once the order is made, keeping the chosen customer', async () => {
    await sell();
    expect([...preferences.entries.keys()].filter((key) => key.startsWith('pos_'))).toEqual(['pos_customer']);
  });

  it.each([
    [
      'refused',
      { kind: 'refused', reply: { status: 1, message: 'Produk <b>tidak</b> dikenal' } },
      ['toast: Produk &lt;b&gt;tidak&lt;/b&gt; dikenal'],
      { refused: 'Produk <b>tidak</b> dikenal' },
    ],
    ['unreachable', { kind: 'unreachable' }, [], null],
  ] as const)(
    'keeps a %s order queued and still opens its detail',
    async (_name, outcome, toasts, refusals) => {
      backend.outcome = outcome;
      preferences.entries.set('order_offline', JSON.stringify(['earlier']));
      preferences.entries.set('order', JSON.stringify([{ id: 'earlier' }]));
      // QRIS Online would open the QRIS screen had the service taken the order; here both outcomes
      // must lead to the detail instead.
      await sell({ choice: chooseChannel(chooseCashless(CASH_CHOICE, 33000), 'QRIS Online') });
      const order = newest();
      expect(order.status).toBe('Pending');
      expect(stored('order_offline')).toEqual(['earlier', order.id]);
      // The message is stored as received, while the toast shows it escaped. An unreachable
      // service records no refusal, hence null.
      expect(stored('order_refused')).toEqual(refusals && { [order.id]: refusals.refused });
      expect(nav.visited).toEqual([`/orders-detail/${order.id}/pos (replacing)`]);
      expect(global.events.filter((event) => event.startsWith('toast'))).toEqual(toasts);
    },
  );

  it('opens the QRIS screen for an online QRIS order the service holds', async () => {
    await sell({ choice: chooseChannel(chooseCashless(CASH_CHOICE, 33000), 'QRIS Online') });
    const order = newest();
    // The order is pending, yet 33000 counts as collected: that amount follows the button "Bayar",
    // not the status the channel forces.
    expect(order).toMatchObject({ status: 'Pending', cash_collected: 33000, payment_method: 'Cashless' });
    expect(nav.visited).toEqual([`/orders-payment-qris/${order.id} (replacing)`]);
  });

  it.each([
    [
      'too little cash',
      { ...CASH_CHOICE, amountReceived: 20000 },
      'Uang yang diterima tidak kurang dari total transaksi!',
    ],
    ['no channel', chooseCashless(CASH_CHOICE, 33000), 'Silahkan pilih channel pembayaran!'],
  ])('refuses "Bayar" with %s and makes nothing', async (_name, choice, toast) => {
    await sell({ choice });
    // No loading event either, because the payment is checked before loading is shown. 20000 is
    // short of 33000, and a cashless choice starts without a channel.
    expect(global.events).toEqual([`toast: ${toast}`]);
    expect(stored('order')).toEqual([{ id: 'older' }]);
    expect(stored('pos_cart')).toEqual({});
    expect(backend.sent).toEqual([]);
  });

  it('"Bayar nanti" checks nothing and leaves the order pending with nothing collected', async () => {
    // The same choice without a channel that "Bayar" refuses.
    await sell({ status: 'Pending', choice: chooseCashless(CASH_CHOICE, 33000) });
    expect(newest()).toMatchObject({ status: 'Pending', cash_collected: 0, payment_channel: '' });
  });

  it('removes the paid booking from the list and its queue even when sending fails', async () => {
    // The bill check is unreachable as well, and that does not stop the sale. The booking is
    // removed before the order is sent, so the failed send cannot bring it back.
    backend.outcome = { kind: 'unreachable' };
    preferences.entries.set('booking', JSON.stringify([{ id: 'b-1' }, { id: 'b-2' }]));
    preferences.entries.set('booking_offline', JSON.stringify(['b-1', 'b-2']));
    await sell({ booking: { booking_id: 'b-1', book_number: '1', book_ref: 'Meja 4' } });
    expect(newest().booking_id).toBe('b-1');
    expect(stored('booking')).toEqual([{ id: 'b-2' }]);
    expect(stored('booking_offline')).toEqual(['b-2']);
  });

  it('pays a booking once on this device: another checkout of it makes no order', async () => {
    const booking = { booking_id: 'b-1', book_number: '1', book_ref: 'Meja 4' };
    await sell({ booking });
    const orders = stored<Order[]>('order')?.length;
    // A new visit, so it is the claim on the booking that stops this sale and not the visit's own
    // memory of its order.
    await sell({ booking });
    expect(stored<Order[]>('order')?.length).toBe(orders);
    expect(global.events).toContain('toast: Booking ini sudah dibayar!');
    expect(stored('booking_paid')).toEqual(['b-1']);
  });

  it('asks the service first when a bill is paid, and takes no money for one another device paid', async () => {
    const booking = { booking_id: 'b-9', book_number: '9', book_ref: 'Meja 9' };
    const paid = { status: 0, message: 'Booking ini sudah dibayar (TRX-12301203777)', state: 'paid' };
    backend.outcome = { kind: 'ok', reply: paid };
    await sell({ booking });
    expect(backend.sent.map((sent) => [sent.path, sent.body])).toEqual([
      ['auth/booking/detail', { id: 'b-9' }],
    ]);
    expect(stored<Order[]>('order')).toEqual([{ id: 'older' }]);
    // The bill check comes before the claim, so the booking stays unclaimed and the second sale
    // below can still go through.
    expect(stored('booking_paid')).toBeNull();
    expect(nav.visited).toEqual([]);
    expect(global.events).toEqual([
      'loading: memproses order...',
      'loading dismissed',
      'toast: Booking ini sudah dibayar (TRX-12301203777)',
    ]);

    const open = { status: 0, message: 'Data booking', state: 'open' };
    backend.outcome = { kind: 'ok', reply: open };
    await sell({ booking });
    // The first call belongs to the refused attempt above and is cut off.
    expect(backend.sent.map((sent) => sent.path).slice(1)).toEqual([
      'auth/booking/detail',
      'auth/order/store',
    ]);
    expect(newest().booking_id).toBe('b-9');
  });

  it('makes one order per visit: a tap while it is being made does nothing, one after it opens it again', async () => {
    backend.held = true;
    const visit = new CheckoutVisit();
    const first = sell({}, visit);
    // Waits until the first sale hangs in its send, so that the next tap surely falls while the
    // order is being made.
    await vi.waitFor(() => expect(backend.sent).toHaveLength(1));
    await sell({}, visit);
    backend.release();
    await first;
    await sell({}, visit);
    const orders = stored<Order[]>('order') ?? [];
    expect(orders.map((order) => order.id)).toEqual([orders[0].id, 'older']);
    expect(backend.sent).toHaveLength(1);
    // Two visits from three taps: the first sale opened the detail, the tap during the send opened
    // nothing, and the last one opened the same order without a second send.
    expect(nav.visited).toEqual([
      `/orders-detail/${orders[0].id}/pos (replacing)`,
      `/orders-detail/${orders[0].id}/pos (replacing)`,
    ]);
    expect(visit.spent).toBe(true);
  });
});
