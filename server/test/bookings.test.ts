/*
 * Drives the booking endpoints of a running test service through the life of a held bill: stored,
 * listed, changed, then paid or deleted. Most requests go through post, which sends as the cashier
 * unless given the owner's or the rival business's token; bookingOf builds a body and held stores
 * one. All tests share one service and its rows, so they look for their own booking ids or compare
 * counts before and after. A rule that runs through them is that a closed booking id stays closed,
 * in whatever order the requests arrive.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import type { BookingBody } from '@torvana/shared';

import { priceForType } from '../src/repositories/money-history.js';
import type { BookingRecord } from '../src/repositories/bookings.js';
import { DEMO_CASHIER_ID, DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { demoLine, saleOf, type OrderLine } from './support/orders.js';
import { RIVAL_OWNER, RIVAL_RATES } from './support/rival.js';
import {
  call,
  countRows,
  login,
  PASSWORDS,
  startService,
  type Reply,
  type TestService,
} from './support/service.js';

describe('bookings', () => {
  let service: TestService;
  let owner: string;
  let cashier: string;
  let rival: string;
  let kemang: number;
  // The cashier works in kemang but not in dago, where the owner can also book. The access checks
  // below rest on this difference.
  let dago: number;

  before(async () => {
    service = await startService();
    owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    cashier = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    rival = await login(service.app, RIVAL_OWNER.email, RIVAL_OWNER.password);
    [kemang = 0, dago = 0] = service.demo.outletIds;
  });
  after(() => service.close());

  // Returns the body alone. Refusals by the booking rules show in its status field, so a test that
  // needs the HTTP status code uses call directly.
  const post = async (path: string, body: object, token = cashier) =>
    (await call(service.app, path, body, token)).body;
  const line = (name: string, qty: number) => demoLine(service.demo, name, qty);
  const productId = (name: string) => line(name, 1).productId;

  /** A booking as the app builds it from a cart. */
  function bookingOf(lines: OrderLine[], overrides: Partial<BookingBody> = {}): BookingBody {
    // Settled before the body is built because each line repeats the booking's id and time. The
    // overrides are spread last and replace top-level fields as given: a new subtotal or
    // book_number does not reach the lines.
    const id = overrides.id ?? randomUUID();
    const bookTime = overrides.book_time ?? '2024-03-05 9:5:7';
    return {
      id,
      book_number: '1224030542',
      book_ref: 'Meja 7',
      book_time: bookTime,
      outlet_id: kemang,
      customer_id: 'Walk-in',
      order_type: 'none',
      order_type_label: 'none',
      subtotal: lines.reduce((sum, each) => sum + each.price * each.qty, 0),
      booking_item: lines.map((each) => ({
        id: randomUUID(),
        booking_id: id,
        book_number: '1224030542',
        book_time: bookTime,
        product_id: each.productId,
        name: each.name,
        cost: 0,
        price: each.price,
        qty: each.qty,
        note: '',
        subtotal: each.price * each.qty,
        product: { id: each.productId, name: each.name },
      })),
      ...overrides,
    };
  }

  // Stores a booking as the cashier, fails the test if it is refused, and returns the record from
  // the reply. Tests therefore compare later answers with what the service gave back, not with the
  // body that was sent.
  async function held(
    lines = [line('Espresso', 2), line('Air Mineral', 1)],
    overrides: Partial<BookingBody> = {},
  ) {
    // Each line at the product's price for the booking's order type, as the sales screen prices it.
    const priced = await Promise.all(
      lines.map(async (each) => ({
        ...each,
        price: await typePrice(each.productId, overrides.order_type ?? 'none'),
      })),
    );
    const reply = await post('auth/booking/store', bookingOf(priced, overrides));
    assert.equal(reply['status'], 0, JSON.stringify(reply));
    return reply['booking'] as BookingRecord;
  }

  // Uses the repository's own priceForType on the product's row, so it follows the price rule
  // instead of checking it. The tests that write prices as plain numbers, such as 20000 for an
  // Espresso of order type 1, are the ones that pin the result.
  async function typePrice(id: number, orderType: string): Promise<number> {
    const row = await service.db.get<Parameters<typeof priceForType>[0]>(
      'SELECT price, price_type1, price_type2, price_type3, price_type4, price_type5 FROM products WHERE id = ?',
      [id],
    );
    if (row === undefined) throw new Error(`no product ${id}`);
    return priceForType(row, orderType);
  }

  // Ids of the open bookings in the order the service lists them. The start date is fixed at
  // 2030-12-01, yet bookings from 2024 also turn up, because the start does not cut off open ones;
  // the end date does.
  async function listed(outlet = kemang, end = '2030-12-31', token = cashier): Promise<string[]> {
    const reply = await post(
      'auth/booking/last_per_outlet',
      { outlet_id: outlet, start_date: '2030-12-01', end_date: end },
      token,
    );
    assert.equal(reply['status'], 0, JSON.stringify(reply));
    return (reply['booking'] as BookingRecord[]).map((booking) => booking.id);
  }

  // For the endpoints that change lines: each answers with the whole booking, which is returned
  // once the status is known to be 0.
  async function changed(path: string, body: object): Promise<BookingRecord> {
    const reply = await post(path, body);
    assert.equal(reply['status'], 0, `${path}: ${JSON.stringify(reply)}`);
    return reply['booking'] as BookingRecord;
  }

  describe('auth/booking/store', () => {
    it('stores the booking with its lines, the customer and the user from the token', async () => {
      const customerId = service.demo.customerIds[1] ?? 0;
      const booking = await held([line('Espresso', 2), line('Air Mineral', 1.5)], {
        customer_id: customerId,
        order_type: '1',
        order_type_label: 'Dine In',
      });
      // The subtotal is 2 × 20000 + 1.5 × 7000 = 50500, so part quantities count. The time comes
      // back without padding, as it was sent. The body names no user, so the user id has to come
      // from the cashier's token.
      assert.deepEqual(
        [
          booking.book_number,
          booking.book_ref,
          booking.book_time,
          booking.subtotal,
          booking.status,
          booking.user_id,
        ],
        ['1224030542', 'Meja 7', '2024-03-05 9:5:7', 50500, 'Pending', service.demo.userIds[2]],
      );
      assert.deepEqual(booking.customer, { id: customerId, name: 'Budi Santoso', phone: '081311110002' });
      assert.deepEqual(
        booking.booking_item.map((item) => [item.product.name, item.price, item.qty, item.subtotal]),
        [
          // The prices of order type 1.
          ['Espresso', 20000, 2, 40000],
          ['Air Mineral', 7000, 1.5, 10500],
        ],
      );
    });

    it('keeps one booking, lines unchanged, however many copies arrive, also at once', async () => {
      const first = bookingOf([line('Espresso', 1)]);
      const [line0] = first.booking_item;
      if (line0 === undefined) throw new Error('a booking of one line');
      const espresso = line0.price;
      const bookingsBefore = await countRows(service.db, 'bookings');
      // Copies 0, 2 and 4 are the original and 1, 3 and 5 carry another reference, quantity and
      // subtotal under the same booking and line ids. A mix of both versions in the stored booking
      // would show up as a difference.
      const copies = Array.from({ length: 6 }, (_, index) =>
        index % 2 === 0
          ? first
          : {
              ...first,
              book_ref: 'changed',
              subtotal: 9 * espresso,
              booking_item: [{ ...line0, qty: 9, subtotal: 9 * espresso }],
            },
      );
      const replies = await Promise.all(copies.map((copy) => post('auth/booking/store', copy)));
      assert.ok(replies.every((reply) => reply['status'] === 0));
      // Every copy is answered with status 0, but just one reply carries the message of a real
      // insert. That message is how the test finds out which copy won.
      assert.equal(replies.filter((reply) => reply['message'] === 'Booking berhasil disimpan!').length, 1);
      assert.equal(await countRows(service.db, 'bookings'), bookingsBefore + 1);
      const stored = replies.map((reply) => reply['booking'] as BookingRecord);
      // Which copy wins is left open, since they are sent at once. The replies and the bookings
      // taken from them share their indexes, so the message at an index belongs to the booking at
      // that index. All six replies must show the winner's content, including those to copies that
      // said something else.
      const winner = stored.find((_, index) => replies[index]?.['message'] === 'Booking berhasil disimpan!');
      assert.ok(stored.every((booking) => JSON.stringify(booking) === JSON.stringify(winner)));
      // A copy sent after the race is over gets the stored booking too, and its new reference is
      // ignored.
      const resent = (await post('auth/booking/store', { ...first, book_ref: 'later' }))[
        'booking'
      ] as BookingRecord;
      assert.equal(JSON.stringify(resent), JSON.stringify(winner));
    });

    it('refuses what it cannot hold, with a message for the cashier', async () => {
      const ownBooking = await held();
      // Sent with the rival's token, this body also names an outlet and a product of the demo
      // business, yet the expected message is about the id being taken.
      const rivalCopy = { ...bookingOf([line('Espresso', 1)]), id: ownBooking.id };
      // These bodies are well formed and break a rule that depends on stored data or on the
      // calendar: 2024-02-30 has the right shape but is no real day. They are answered with a
      // message for the cashier.
      const refusals: [label: string, body: BookingBody, token: string, message: RegExp][] = [
        ['outlet not worked in', bookingOf([line('Espresso', 1)], { outlet_id: dago }), cashier, /akses/],
        [
          'rival product',
          bookingOf([{ ...line('Espresso', 1), productId: service.rival.productIds[0] ?? 0 }]),
          cashier,
          /tidak ditemukan/,
        ],
        [
          'rival customer',
          bookingOf([line('Espresso', 1)], { customer_id: service.rival.customerIds[0] ?? 0 }),
          cashier,
          /Pelanggan/,
        ],
        ['bad time', bookingOf([line('Espresso', 1)], { book_time: '2024-02-30 9:0:0' }), cashier, /Waktu/],
        ['id of another business', rivalCopy, rival, /sudah dipakai/],
      ];
      for (const [label, body, token, message] of refusals) {
        const reply = await post('auth/booking/store', body, token);
        assert.notEqual(reply['status'], 0, label);
        assert.match(String(reply['message']), message, label);
      }
      // Each entry spoils one part of an otherwise valid body, so that part alone explains the
      // refusal. These are turned down with HTTP 400, unlike the cases above, which are judged by
      // the status in the body.
      const bounds: [label: string, change: (body: BookingBody) => object][] = [
        ['zero quantity', (body) => ({ ...body, booking_item: [{ ...body.booking_item[0], qty: 0 }] })],
        ['negative price', (body) => ({ ...body, booking_item: [{ ...body.booking_item[0], price: -1 }] })],
        ['huge subtotal', (body) => ({ ...body, subtotal: 1e13 })],
        ['no lines', (body) => ({ ...body, booking_item: [] })],
      ];
      for (const [label, change] of bounds) {
        const reply = await call(
          service.app,
          'auth/booking/store',
          change(bookingOf([line('Espresso', 1)])),
          cashier,
        );
        assert.equal(reply.statusCode, 400, label);
      }
    });
  });

  describe('auth/booking/last_per_outlet', () => {
    it('lists the open bookings of the outlet up to the end date, also those opened before the range', async () => {
      // Ten minutes before the start date, while the third booking is one second into the day
      // after the end date. The first must be listed and the third must not.
      const beforeRange = await held(undefined, { book_time: '2030-11-30 23:50:0' });
      const inRange = await held(undefined, { book_time: '2030-12-02 10:0:0' });
      const afterRange = await held(undefined, { book_time: '2031-01-01 0:0:1' });
      const dagoBooking = (
        await post(
          'auth/booking/store',
          bookingOf([line('Espresso', 1)], { outlet_id: dago, book_time: '2030-12-02 11:0:0' }),
          owner,
        )
      )['booking'] as BookingRecord;

      const ids = await listed();
      assert.ok(ids.indexOf(inRange.id) < ids.indexOf(beforeRange.id), 'newest first');
      assert.ok(ids.includes(beforeRange.id));
      assert.ok(!ids.includes(afterRange.id));
      assert.ok(!ids.includes(dagoBooking.id));
      // An exact match works because no earlier test stores a booking at dago: the one attempt
      // above was refused. Tests that add bookings there have to come after this one, or this list
      // grows.
      assert.deepEqual(await listed(dago, '2030-12-31', owner), [dagoBooking.id]);

      const refused = await post('auth/booking/last_per_outlet', {
        outlet_id: dago,
        start_date: '2030-12-01',
        end_date: '2030-12-31',
      });
      assert.notEqual(refused['status'], 0);
      // The refusal must not carry any bookings along with its status.
      assert.equal(refused['booking'], undefined);
    });
  });

  describe('a paid booking never comes back', () => {
    // The sale has one Espresso while held stores two lines by default, so the booking is closed
    // by the id in the order and not by matching contents.
    const payingOrder = (bookingId: string) =>
      saleOf(service.demo, [line('Espresso', 1)], { booking_id: bookingId });

    it('"auth/order/store" with its id closes the booking in the same transaction', async () => {
      const booking = await held(undefined, { book_time: '2030-12-03 8:0:0' });
      assert.ok((await listed()).includes(booking.id));
      const stored = await post('auth/order/store', payingOrder(booking.id));
      assert.equal(stored['status'], 0);

      assert.ok(!(await listed()).includes(booking.id));
      const resent = await post('auth/booking/store', bookingOf([line('Espresso', 1)], { id: booking.id }));
      // Status 0 without a booking tells the sender that the copy needs no further sending,
      // although nothing was stored.
      assert.deepEqual([resent['status'], resent['booking']], [0, undefined], 'a late copy is taken as done');
      assert.ok(!(await listed()).includes(booking.id));
      // Each way of changing or deleting the booking must be refused once it is paid; otherwise a
      // bill could change after its money was taken.
      for (const [path, body] of [
        ['auth/booking/edit_item', { booking_id: booking.id, item_id: booking.booking_item[0]?.id, qty: 3 }],
        ['auth/booking/add_item', { booking_id: booking.id, product_id: productId('Espresso'), qty: 1 }],
        ['auth/booking/edit_customer', { booking_id: booking.id, customer_id: 'Walk-in' }],
        ['auth/booking/delete', { id: booking.id }],
      ] as const) {
        assert.notEqual((await post(path, body))['status'], 0, path);
      }
      // Payment leaves no lines behind, and neither the late copy nor the refused add_item puts
      // any back.
      assert.equal(await countRows(service.db, `booking_items WHERE booking_id = '${booking.id}'`), 0);
    });

    it('also when the booking reaches the service after the order', async () => {
      const late = bookingOf([line('Espresso', 1)], { book_time: '2030-12-03 8:0:0' });
      // No booking with this id exists yet, and the order is still accepted. The service has to
      // remember the id as paid, or the booking stored next would appear as an open bill.
      assert.equal((await post('auth/order/store', payingOrder(late.id)))['status'], 0);
      assert.equal((await post('auth/booking/store', late))['status'], 0);
      assert.ok(!(await listed()).includes(late.id));
    });

    it("leaves another business's booking of that id open", async () => {
      const booking = await held(undefined, { book_time: '2030-12-03 8:0:0' });
      // The rival's sale is valid in itself, with its own outlet, product and rates; just the
      // booking id belongs to the demo business. The sale must go through without touching that
      // booking, so closing has to look at the business as well as the id.
      const rivalSale = saleOf(
        service.demo,
        [{ productId: service.rival.productIds[0] ?? 0, name: 'Es Jeruk Rival', price: 8000, qty: 1 }],
        { booking_id: booking.id, outlet_id: service.rival.outletIds[0] ?? 0 },
        RIVAL_RATES,
      );
      assert.equal((await post('auth/order/store', rivalSale, rival))['status'], 0);
      assert.ok((await listed()).includes(booking.id));
    });
  });

  describe('auth/booking/detail: where a bill stands before money is taken for it', () => {
    it('answers open, paid by which order, deleted or unknown; and nothing of another business', async () => {
      // Asserts status 0 for every answer, unknown ids included: what became of a bill is told by
      // the state field, while a nonzero status is kept for an outlet the caller has no access to.
      const state = async (id: string, token = cashier) => {
        const reply = await post('auth/booking/detail', { id }, token);
        assert.equal(reply['status'], 0, JSON.stringify(reply));
        return reply;
      };
      const open = await held(undefined, { book_time: '2030-12-03 8:0:0' });
      const opened = await state(open.id);
      assert.equal(opened['state'], 'open');
      assert.deepEqual(opened['booking'], open);

      const sale = saleOf(service.demo, [line('Espresso', 1)], {
        booking_id: open.id,
        order_number: '12301203777',
      });
      assert.equal((await post('auth/order/store', sale))['status'], 0);
      const paid = await state(open.id);
      // The reply names the order that paid the bill, by id and by number, and the message shows
      // that number after TRX-.
      assert.deepEqual(
        [paid['state'], paid['message'], paid['order_id'], paid['order_number']],
        ['paid', 'Booking ini sudah dibayar (TRX-12301203777)', sale.id, '12301203777'],
      );
      // To another business even a paid booking is unknown, the same answer as for an id that was
      // never used.
      assert.equal((await state(open.id, rival))['state'], 'unknown');

      const dropped = await held(undefined, { book_time: '2030-12-03 8:0:0' });
      await post('auth/booking/delete', { id: dropped.id });
      assert.equal((await state(dropped.id))['state'], 'deleted');
      assert.equal((await state(randomUUID()))['state'], 'unknown');
      const elsewhere = bookingOf([line('Espresso', 1)], { outlet_id: dago });
      assert.equal((await post('auth/booking/store', elsewhere, owner))['status'], 0);
      assert.equal((await state(elsewhere.id, owner))['state'], 'open');
      // The cashier does not work in dago, so this is a refusal and not one of the four states.
      assert.equal((await post('auth/booking/detail', { id: elsewhere.id }))['status'], 1);

      // Its payment cancelled, the bill is closed but no longer paid.
      assert.equal((await post('auth/order/cancel', { id: sale.id }, owner))['status'], 0);
      assert.equal((await state(open.id))['state'], 'deleted');
    });
  });

  describe('auth/booking/delete', () => {
    it('deletes for good, also a booking that has not arrived yet', async () => {
      const booking = await held(undefined, { book_time: '2030-12-04 8:0:0' });
      const reply = await post('auth/booking/delete', { id: booking.id });
      assert.deepEqual([reply['status'], reply['message']], [0, 'Booking berhasil dihapus!']);
      assert.ok(!(await listed()).includes(booking.id));
      assert.equal(
        (await post('auth/booking/delete', { id: booking.id }))['status'],
        0,
        'deleting twice is done',
      );

      // This booking is deleted before the service has seen it. Its later arrival is answered with
      // status 0 but not stored, which works only if the delete is kept on record for an id
      // without a booking.
      const queued = bookingOf([line('Espresso', 1)], { book_time: '2030-12-04 8:0:0' });
      assert.equal((await post('auth/booking/delete', { id: queued.id }))['status'], 0);
      assert.equal((await post('auth/booking/store', queued))['status'], 0);
      assert.ok(!(await listed()).includes(queued.id), 'its copy arriving later is not stored');
    });

    it("answers another business's booking id as not found, open or deleted, and leaves it", async () => {
      const open = await held(undefined, { book_time: '2030-12-04 10:0:0' });
      const gone = await held(undefined, { book_time: '2030-12-04 10:0:0' });
      assert.equal((await post('auth/booking/delete', { id: gone.id }))['status'], 0);
      // The open and the deleted booking must get the same reply, so it does not tell the rival
      // which of the two it met.
      for (const booking of [open, gone]) {
        const reply = await post('auth/booking/delete', { id: booking.id }, rival);
        assert.deepEqual(
          [reply['status'], reply['message']],
          [1, 'Booking tidak ditemukan, atau sudah dibayar atau dihapus!'],
        );
      }
      assert.ok((await listed()).includes(open.id));
      assert.equal((await post('auth/booking/delete', { id: open.id }))['status'], 0, 'its owner still can');
    });

    it('refuses a booking of an outlet the caller does not work in, and leaves it open', async () => {
      const atDago = (
        await post(
          'auth/booking/store',
          bookingOf([line('Espresso', 1)], { outlet_id: dago, book_time: '2030-12-04 9:0:0' }),
          owner,
        )
      )['booking'] as BookingRecord;
      const reply = await post('auth/booking/delete', { id: atDago.id });
      assert.notEqual(reply['status'], 0);
      assert.match(String(reply['message']), /akses/);
      // Looked up with the owner's token, as the cashier may not list dago.
      assert.ok((await listed(dago, '2030-12-31', owner)).includes(atDago.id));
    });
  });

  describe('changing the lines of an open booking', () => {
    it('answers each change with the whole booking and its recomputed subtotal', async () => {
      const booking = await held([line('Espresso', 2), line('Air Mineral', 1)], { order_type: '2' });
      const [espresso, water] = booking.booking_item;

      const edited = await changed('auth/booking/edit_item', {
        booking_id: booking.id,
        item_id: espresso?.id,
        qty: '3',
        note: 'panas',
      });
      // Order type 2 prices an Espresso at 17000 and an Air Mineral at 5500, so the edit gives 3 ×
      // 17000 = 51000 for the line and 51000 + 5500 = 56500 for the booking. The quantity is sent
      // as text and comes back as a number.
      assert.deepEqual(
        [
          edited.booking_item[0]?.qty,
          edited.booking_item[0]?.note,
          edited.booking_item[0]?.subtotal,
          edited.subtotal,
        ],
        [3, 'panas', 51000, 56500],
      );
      const added = await changed('auth/booking/add_item', {
        booking_id: booking.id,
        product_id: productId('Croissant Butter'),
        qty: '2',
        note: '',
      });
      assert.deepEqual(
        added.booking_item.map((item) => [item.product.name, item.price, item.qty]),
        [
          ['Espresso', 17000, 3],
          ['Air Mineral', 5500, 1],
          ['Croissant Butter', 17000, 2],
        ],
        'the added line takes the price of order type 2',
      );
      // Two croissants at 17000 add 34000 to 56500. Removing the water below takes off 5500 and
      // leaves 85000.
      assert.equal(added.subtotal, 90500);
      // Just the line's id is sent; the service finds the booking from it.
      const removed = await changed('auth/booking/delete_item', { item_id: water?.id });
      assert.equal(removed.subtotal, 85000);
      // Reads the booking back through the list for its own day. Other tests use the same default
      // day, hence the filter by id.
      const [stored] = (
        (
          await post('auth/booking/last_per_outlet', {
            outlet_id: kemang,
            start_date: '2024-03-05',
            end_date: '2024-03-05',
          })
        )['booking'] as BookingRecord[]
      ).filter((each) => each.id === booking.id);
      assert.deepEqual(stored, removed, 'the reply is what the service holds');
    });

    it('refuses a bad quantity, the last line, and a product the outlet does not sell', async () => {
      const booking = await held([line('Espresso', 1)]);
      const [only] = booking.booking_item;
      // Zero, a word and a negative number are all refused as quantities. The booking has a single
      // line, and deleting it is refused too, so an open booking keeps at least one.
      const refusals: [path: string, body: object, message: RegExp][] = [
        ['auth/booking/edit_item', { booking_id: booking.id, item_id: only?.id, qty: '0' }, /Jumlah/],
        ['auth/booking/edit_item', { booking_id: booking.id, item_id: only?.id, qty: 'dua' }, /Jumlah/],
        [
          'auth/booking/add_item',
          { booking_id: booking.id, product_id: productId('Espresso'), qty: -1 },
          /Jumlah/,
        ],
        ['auth/booking/delete_item', { item_id: only?.id }, /terakhir/],
        [
          'auth/booking/add_item',
          { booking_id: booking.id, product_id: service.rival.productIds[0], qty: 1 },
          /tidak dijual/,
        ],
        [
          'auth/booking/edit_item',
          { booking_id: booking.id, item_id: 'no-such-line', qty: 1 },
          /tidak ditemukan/,
        ],
      ];
      for (const [path, body, message] of refusals) {
        const reply: Reply = await post(path, body);
        assert.notEqual(reply['status'], 0, `${path} ${JSON.stringify(body)}`);
        assert.match(String(reply['message']), message, path);
      }
      // Both requests name real ids, and the edit would be valid coming from the cashier, so the
      // business of the caller is what gets it refused.
      for (const [path, body] of [
        ['auth/booking/edit_item', { booking_id: booking.id, item_id: only?.id, qty: 5 }],
        ['auth/booking/delete_item', { item_id: only?.id }],
      ] as const) {
        assert.notEqual((await post(path, body, rival))['status'], 0, `rival: ${path}`);
      }
      // Another business deleting this id only ever deletes a booking of its own.
      await post('auth/booking/delete', { id: booking.id }, rival);
      // After all refusals and the rival's delete the booking is still open. The end date is the
      // booking's own day, earlier than the fixed start date, which does not hide it.
      assert.ok((await listed(kemang, '2024-03-05')).includes(booking.id));
    });
  });
});
