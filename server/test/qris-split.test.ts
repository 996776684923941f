/*
 * Takes bills paid partly in cash and partly by QRIS Online through the service, from the stored
 * order to its code, the payment and the sales report. Storing leaves the order Pending with its
 * tenders, get_qris makes the code, the demo payment marks that code paid, and the
 * get_qris_payment check then completes the order. The tests share one service and its database,
 * so those that read a day's report or bookings use a day that no other test here touches. Replies
 * are judged by the status in their body, where 0 is success.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { moneyText, roundMoney, type OrderBody } from '@torvana/shared';

import { parseTlv } from '../src/qris/emv-payload.js';
import type { OrderRecord } from '../src/repositories/orders.js';
import { DEMO_CASHIER_ID, DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { TEST_ENGINE } from './support/database.js';
import { demoLine, saleOf } from './support/orders.js';
import { RIVAL_OWNER } from './support/rival.js';
import { call, login, PASSWORDS, startService, type Reply, type TestService } from './support/service.js';

/**
 * An order body may leave payments out; the helpers below build a list in every case, so the
 * undefined is stripped.
 */
type Tenders = NonNullable<OrderBody['payments']>;

const CODE_PAID_ALREADY =
  'Kode QRIS order ini sudah dibayar: cek pembayaran QRIS sebelum mengubah pembayarannya.';

describe(`a QRIS Online tender of a split bill (${TEST_ENGINE})`, () => {
  let service: TestService;
  let owner: string;
  let cashier: string;

  before(async () => {
    service = await startService({ demo: true });
    owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    cashier = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
  });
  after(() => service.close());

  // Answers the parsed body alone and leaves the HTTP status unread. Requests go out as the
  // cashier unless a token is given, as for reports, discounts and the rival.
  const post = async (path: string, body: object, token = cashier): Promise<Reply> =>
    (await call(service.app, path, body, token)).body;
  const detail = async (id: string) => (await post('auth/order/get_detail', { id }))['order'] as OrderRecord;
  const code = async (id: string) => (await post('auth/order/get_qris', { id }))['xendit'] as Reply;
  // More than a read: once the code is paid, this request is what settles the order. The result
  // holds the expired key even when the reply has none, and strict comparison tells a missing key
  // from an undefined one, so expected values must spell out expired: undefined.
  const check = async (id: string) => {
    const { status, paid, expired } = await post('auth/order/get_qris_payment', { id });
    return { status, paid, expired };
  };
  const demoPay = async (id: string) => (await post('auth/demo/qris_pay', { id }))['status'];

  // The overrides come last, so a test can replace the default time, status or id.
  const sale = (overrides: Partial<OrderBody> = {}) =>
    saleOf(
      service.demo,
      [demoLine(service.demo, 'Caffe Latte', 1), demoLine(service.demo, 'Donat Gula', 2)],
      { order_time: '2022-06-01 10:0:0', ...overrides },
    );
  /** Cash handed over, and QRIS Online for the rest of the total. */
  const cashAndQris = (total: number, cash: number, qris = roundMoney(total - cash)): Tenders => [
    { payment_method: 'Cash', payment_channel: 'Cash', received: cash },
    { payment_method: 'Cashless', payment_channel: 'QRIS Online', received: qris },
  ];

  /** A sale paid at checkout in cash and QRIS Online, as the app sends it: pending until the code is paid. */
  async function splitSale(cash = 20000, overrides: Partial<OrderBody> = {}): Promise<OrderBody> {
    // The order is built first because the QRIS tender is whatever its total leaves after the
    // cash. The overrides are spread again at the end of the body, so a given status or payments
    // wins over the split set here.
    const base = sale(overrides);
    const body: OrderBody = {
      ...base,
      status: 'Pending',
      payments: cashAndQris(base.total, cash),
      ...overrides,
    };
    const reply = await post('auth/order/store', body);
    // Stops at once with the service's own message; otherwise a refused order would only surface
    // later as a puzzling failure. What is returned is the body as sent, while detail reads what
    // was stored.
    assert.equal(reply['status'], 0, String(reply['message']));
    return body;
  }

  // Start and end are the same day, so the figures hold that day's orders of the first outlet
  // only.
  const summaryOf = async (day: string) => {
    const reply = await post(
      'auth/report/sales_summary',
      { outlet_id: service.demo.outletIds[0], start_date: day, end_date: day },
      owner,
    );
    return { sales: reply['total_gross_sales'], channels: reply['payment_summary'] };
  };

  it('makes the code for the tender, and completes the order with its tenders only once it is paid', async () => {
    const order = await splitSale(20000, { order_time: '2022-06-02 10:0:0' });
    const qrisPart = roundMoney(order.total - 20000);
    const pending = await detail(order.id);
    assert.equal(pending.status, 'Pending');
    // The order of the tenders matters, since the code refers to its tender by position.
    assert.deepEqual(
      pending.payments.map((tender) => [tender.payment_channel, tender.amount]),
      [
        ['Cash', 20000],
        ['QRIS Online', qrisPart],
      ],
    );

    const made = await code(order.id);
    // Positions count from 0: cash is 0 and QRIS Online is 1. The amount is the total less the
    // 20000 in cash.
    assert.deepEqual([made['amount'], made['tender_position'], made['status']], [qrisPart, 1, 'ACTIVE']);
    // Tag 54 is the transaction amount in an EMV QR payload, so this checks what the payer's app
    // will ask for and not just what the reply claims.
    const fields = new Map(parseTlv(String(made['qr_string'])).map((field) => [field.tag, field.value]));
    assert.equal(fields.get('54'), String(qrisPart), 'the code asks for the tender, not the total');
    assert.deepEqual(await code(order.id), made, 'asked again, the same code');

    // Status 0 says only that the check went through; whether money came in is told by paid.
    assert.deepEqual(await check(order.id), { status: 0, paid: 0, expired: undefined });
    assert.equal((await detail(order.id)).status, 'Pending');
    // Even the cash already entered stays out of the report while the order is pending.
    assert.deepEqual(await summaryOf('2022-06-02'), { sales: 0, channels: [] }, 'no money taken yet');

    assert.equal(await demoPay(order.id), 0);
    assert.deepEqual(await check(order.id), { status: 0, paid: 1, expired: undefined });
    const paid = await detail(order.id);
    assert.equal(paid.status, 'Completed');
    // Completing an order must leave its tenders as they were while pending, so the two readings
    // are compared whole.
    assert.deepEqual(paid.payments, pending.payments, 'each tender as it was entered');
    assert.deepEqual((await summaryOf('2022-06-02')).channels, [
      { payment_method: 'Cash', payment_channel: 'Cash', total_amount: 20000, total_refund: 0 },
      { payment_method: 'Cashless', payment_channel: 'QRIS Online', total_amount: qrisPart, total_refund: 0 },
    ]);
  });

  it('counts a code paid twice, or checked by many at once, as one payment', async () => {
    const order = await splitSale(10000, { order_time: '2022-06-03 10:0:0' });
    await code(order.id);
    assert.equal(await demoPay(order.id), 0);
    // Paying again answers 0 as well, so a repeat is accepted without becoming a second payment.
    assert.equal(await demoPay(order.id), 0);
    // Ten checks compete to settle the same order. Each must answer paid, yet the report below may
    // hold the sale only once.
    const checks = await Promise.all(Array.from({ length: 10 }, () => check(order.id)));
    assert.deepEqual(
      checks.map((reply) => reply.paid),
      checks.map(() => 1),
    );
    const paid = await detail(order.id);
    assert.equal(paid.status, 'Completed');
    assert.equal(paid.payments.length, 2);
    const { sales, channels } = await summaryOf('2022-06-03');
    // Gross sales are compared with the subtotal, while the channels add up to the total: 10000 in
    // cash and total - 10000 by QRIS. Settling twice would double these figures.
    assert.equal(sales, order.subtotal, 'the sale counted once');
    const amounts = (channels as Reply[]).map((row) => row['total_amount']);
    assert.deepEqual(amounts, [10000, roundMoney(order.total - 10000)]);
    assert.deepEqual(await check(order.id), { status: 0, paid: 1, expired: undefined });
  });

  it('keeps the order pending when the code ends unpaid, and pays it by a new code', async () => {
    const order = await splitSale(20000, { order_time: '2022-06-04 10:0:0' });
    const first = await code(order.id);
    assert.ok(Date.parse(String(first['expires_at'])) > Date.now(), 'a code has an end');
    // Moves the code's end into the past instead of waiting for it. It has to follow the request
    // for the code, as there is no row to change before.
    await expireCode(order.id);

    assert.notEqual(await demoPay(order.id), 0, 'an ended code takes no payment');
    // Ended and unpaid shows as expired 1 beside paid 0, which differs from the undefined of a
    // code still running.
    assert.deepEqual(await check(order.id), { status: 0, paid: 0, expired: 1 });
    const pending = await detail(order.id);
    assert.deepEqual([pending.status, pending.payment_ref2], ['Pending', null]);
    assert.equal(pending.payments.length, 2, 'the tenders wait for the new code');

    // Asking again after the end yields a fresh code for the same tender, so the cash part does
    // not have to be entered anew.
    const second = await code(order.id);
    assert.equal(second['amount'], roundMoney(order.total - 20000));
    assert.ok(Date.parse(String(second['expires_at'])) > Date.now());
    assert.equal(await demoPay(order.id), 0);
    assert.equal((await check(order.id)).paid, 1);
    assert.equal((await detail(order.id)).status, 'Completed');
  });

  it('counts a code paid at its last moment though its end has passed', async () => {
    const order = await splitSale(20000, { order_time: '2022-06-04 11:0:0' });
    const first = await code(order.id);
    // Payment first, then the end: the reverse order is refused, as the test above shows.
    assert.equal(await demoPay(order.id), 0);
    await expireCode(order.id);
    // A paid code has to come back as it was even after its end. A new one in its place would ask
    // the customer for the same money again.
    const kept = await code(order.id);
    assert.deepEqual([kept['qr_string'], kept['status']], [first['qr_string'], 'COMPLETED'], 'not replaced');
    assert.equal((await check(order.id)).paid, 1);
    assert.equal((await detail(order.id)).status, 'Completed');
  });

  it('refuses tenders that could mark a bill paid before its code is', async () => {
    // Taken from a sale that is not stored. The cases use the same lines, so this total holds for
    // them too.
    const total = sale().total;
    const qrisOnly = (received: number): Tenders[number] => ({
      payment_method: 'Cashless',
      payment_channel: 'QRIS Online',
      received,
    });
    // The shortfall case pays 20000 in cash and 1000 by QRIS, so the message must name total -
    // 21000. The last case asks the code for 1000 more than the bill, which a non-cash tender may
    // not do.
    const cases: [string, Partial<OrderBody>, string][] = [
      [
        'taken as paid',
        { status: 'Completed', payments: cashAndQris(total, 20000) },
        'Pembayaran QRIS Online belum diterima: order tetap Pending sampai kodenya dibayar.',
      ],
      [
        'two codes',
        { status: 'Pending', payments: [qrisOnly(20000), qrisOnly(roundMoney(total - 20000))] },
        'Hanya satu pembayaran QRIS Online per order.',
      ],
      [
        'short of the total',
        { status: 'Pending', payments: cashAndQris(total, 20000, 1000) },
        `Pembayaran kurang ${moneyText(total - 21000)} dari total order.`,
      ],
      [
        'the code above the total',
        { status: 'Pending', payments: cashAndQris(total, 0, total + 1000) },
        'Pembayaran non tunai melebihi total order.',
      ],
    ];
    for (const [label, overrides, message] of cases) {
      // A new id for each case keeps it from being taken for a resend of another. The reply is
      // compared whole, so a refusal carries nothing beyond status and message.
      assert.deepEqual(
        await post('auth/order/store', sale({ id: randomUUID(), ...overrides })),
        {
          status: 1,
          message,
        },
        label,
      );
    }
  });

  it('stores a resent split once, and settles a pending order with one', async () => {
    const order = await splitSale(20000, { order_time: '2022-06-05 10:0:0' });
    // The same body with the same id answers 0, so a client that lost the first reply can send
    // again and treat the order as stored.
    const again = await post('auth/order/store', order);
    assert.deepEqual([again['status'], again['message']], [0, 'Order sudah tersimpan sebelumnya.']);

    // Stored without a split and with nothing collected, so the tenders arrive only with the
    // payment request.
    const later = sale({ order_time: '2022-06-05 11:0:0', status: 'Pending', cash_collected: 0 });
    assert.equal((await post('auth/order/store', later))['status'], 0);
    // The top-level fields name cash for the whole total, but the payments list decides: settling
    // with 30000 in cash leaves a code for total - 30000.
    const settle = (cash: number) =>
      post('auth/order/payment', {
        id: later.id,
        status: 'Pending',
        cash_collected: later.total,
        payment_method: 'Cash',
        payment_channel: 'Cash',
        total: later.total,
        payments: cashAndQris(later.total, cash),
      });
    assert.equal((await settle(30000))['status'], 0);
    assert.equal((await code(later.id))['amount'], roundMoney(later.total - 30000));
    // Settled again for another part: the old code must not be paid.
    assert.equal((await settle(25000))['status'], 0);
    // With 25000 in cash the tender grows by 5000. A kept first code would still ask for total -
    // 30000 and leave the bill short.
    const replaced = await code(later.id);
    assert.equal(replaced['amount'], roundMoney(later.total - 25000));

    // Once its code is paid, the payment stands until the check settles the order.
    assert.equal(await demoPay(later.id), 0);
    assert.deepEqual(await settle(10000), { status: 1, message: CODE_PAID_ALREADY });
    assert.equal((await check(later.id)).paid, 1);
    // The cash part is still 25000: the refused attempt with 10000 changed nothing.
    const paid = await detail(later.id);
    assert.deepEqual(
      [paid.status, paid.payments.map((tender) => tender.amount)],
      ['Completed', [25000, roundMoney(later.total - 25000)]],
    );
  });

  it('voids the split when a line change moves the total', async () => {
    const order = await splitSale(20000, { order_time: '2022-06-06 10:0:0' });
    // The code is made before the discount, so the edit meets a live code as well as stored
    // tenders.
    await code(order.id);
    const changed = await post(
      'auth/order/edit_discount',
      {
        order_id: order.id,
        discount_id: service.demo.discountIds[1],
      },
      owner,
    );
    assert.equal(changed['status'], 0, String(changed['message']));
    const edited = await detail(order.id);
    // The tenders were worked out for the old total, so they are dropped along with the code, and
    // the order stays open.
    assert.deepEqual([edited.status, edited.payments, edited.payment_ref2], ['Pending', [], null]);
    assert.equal((await code(order.id))['amount'], edited.total, 'a new code pays the new total whole');
  });

  it('closes the booking it pays once', async () => {
    // Made up front because the booking and its item both have to carry it.
    const bookingId = randomUUID();
    const espresso = demoLine(service.demo, 'Espresso', 1);
    const booked = await post('auth/booking/store', {
      id: bookingId,
      book_number: '1222060742',
      book_ref: 'Meja 3',
      book_time: '2022-06-07 9:0:0',
      outlet_id: service.demo.outletIds[0],
      customer_id: 'Walk-in',
      order_type: 'none',
      order_type_label: 'none',
      subtotal: espresso.price,
      booking_item: [
        {
          id: randomUUID(),
          booking_id: bookingId,
          book_number: '1222060742',
          book_time: '2022-06-07 9:0:0',
          product_id: espresso.productId,
          name: espresso.name,
          cost: 0,
          price: espresso.price,
          qty: 1,
          note: '',
          subtotal: espresso.price,
          product: { id: espresso.productId, name: espresso.name },
        },
      ],
    });
    assert.equal(booked['status'], 0, String(booked['message']));
    const order = await splitSale(20000, { order_time: '2022-06-07 10:0:0', booking_id: bookingId });
    await code(order.id);
    assert.equal(await demoPay(order.id), 0);
    assert.equal((await check(order.id)).paid, 1);
    // Another sale for the same booking is turned away, and the message names the order that paid
    // it.
    const second = await post('auth/order/store', sale({ booking_id: bookingId }));
    assert.deepEqual(second, { status: 1, message: `Booking ini sudah dibayar (TRX-${order.order_number})` });
    const bookings = await post('auth/booking/last_per_outlet', {
      outlet_id: service.demo.outletIds[0],
      start_date: '2022-06-07',
      end_date: '2022-06-07',
    });
    // The range covers the booking's own day, so an empty list means the paid booking has left it.
    assert.deepEqual(bookings['booking'], []);
  });

  it('gives the code and its payment only to who may see the order', async () => {
    const order = await splitSale(20000, { order_time: '2022-06-08 10:0:0' });
    const rival = await login(service.app, RIVAL_OWNER.email, RIVAL_OWNER.password);
    // get_qris is in the list because it would make a code as a side effect, so a refusal has to
    // come before any code is made.
    for (const path of ['auth/order/get_qris', 'auth/order/get_qris_payment', 'auth/demo/qris_pay']) {
      const reply = await post(path, { id: order.id }, rival);
      assert.equal(reply['status'], 1, path);
      assert.equal(reply['xendit'], undefined, path);
    }
    // Nobody else has asked for a code in this test, so a reference here could only stem from the
    // rival's requests.
    assert.equal((await detail(order.id)).payment_ref2, null, 'no code was made for the rival');
  });

  // Sets the end one second back for every charge row of the order. The tests call it while the
  // order has a single code.
  async function expireCode(orderId: string): Promise<void> {
    await service.db.run('UPDATE qris_charges SET expires_at = ? WHERE order_id = ?', [
      new Date(Date.now() - 1000).toISOString(),
      orderId,
    ]);
  }
});
