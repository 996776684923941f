/*
 * Tries a table of API requests as each test caller and compares the service's answers with what
 * the table's rule predicts. A route hook collects the paths registered while the service starts,
 * and one test checks that each has a row. The other walks rows, callers and scopes cell by cell:
 * build the request, work out the expected outcome, send it in process, classify the reply. The
 * cells share one database, so they run in sequence, and fixtures are made before any hashing.
 * Finished cells gather in an array that the closing hook prints as a grid.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import type { LightMyRequestResponse, RouteOptions } from 'fastify';

import { hashToken } from '../src/auth/tokens.js';
import { DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { TEST_ENGINE } from './support/database.js';
import {
  nextFixtureNumber,
  buildWorld,
  CALLERS,
  Fixtures,
  SCOPES,
  type Caller,
  type CallerName,
  type Place,
  type Scope,
  type World,
} from './support/matrix-world.js';
import { multipartBody, TINY_PNG } from './support/multipart.js';
import { JAKARTA_SELATAN_MAMPANG } from './support/regions.js';
import { PASSWORDS, startService } from './support/service.js';
import { tableHash } from './support/table-hash.js';

/**
 * Who may do what, endpoint by endpoint: every row is tried by every caller (nobody, a stranger,
 * the demo's cashier, admin and owner, another business's owner and cashier) with the records of
 * each scope (its own, another business's, an outlet of its own business it is not given), and the
 * reply must be exactly what the row's rule says. A refusal must change no row.
 */
type Who =
  /** Reached before a login. */
  | 'public'
  /** Any logged-in user. */
  | 'everyone'
  /** Owners and admins; cashiers are refused. */
  | 'managers'
  | 'owner';

/**
 * "ok" is an answered request, "login" a failure envelope with HTTP 401, and "refused" a failure
 * envelope with any other status below 500.
 */
type Outcome = 'ok' | 'refused' | 'login';

/** `ownSession`: sent with a copy of the caller's session, for a row that ends the session it comes with. */
type Send =
  | { body?: unknown; ownSession?: true }
  | { picture: true }
  | { get: string }
  /** A stream that never ends by itself: its reply is judged by its head. */
  | { stream: string };

/**
 * One request of the table together with the rule that predicts its outcome for each caller and
 * scope.
 */
interface Row {
  /**
   * The route's URL as registered, without the leading "/api/", so a parameter stays written as
   * ":name". It is matched verbatim against the collected routes, and POST requests are sent to
   * it.
   */
  path: string;
  /** When one path has several rows. */
  label?: string;
  who: Who;
  /** Its records belong to an outlet: only the owner reaches those of outlets the caller is not given. */
  outletBound?: boolean;
  /** The scopes its records can come from; a row that names no record has only "own". */
  scopes: readonly Scope[];
  /** What another business's id gets, where that is not a refusal (and why, beside the row). */
  otherBusiness?: Outcome;
  /** Where the reply of a batch of one keeps that one's own outcome. */
  single?: (reply: Record<string, unknown>) => unknown;
  /**
   * Called anew for each cell, before the tables are hashed, so the records it creates do not
   * count as rows changed by a refused request.
   */
  send(fixtures: Fixtures, place: Place): Promise<Send> | Send;
}

/**
 * Also stands in for a row's own scopes when the caller has no login or the row is public.
 */
const NO_IDS: readonly Scope[] = ['own'];
const BUSINESS: readonly Scope[] = ['own', 'other business'];
const ALL: readonly Scope[] = SCOPES;
/**
 * Spread into bodies that need a date range. Replies are judged by their status and message, not
 * by their figures, so the period need not hold any sales.
 */
const PERIOD = { start_date: '2024-01-01', end_date: '2024-12-31' };
const NEW_OUTLET = { name: 'Outlet Baru', address: 'Jl. Baru 2', ...JAKARTA_SELATAN_MAMPANG, phone: '' };

/**
 * Each name becomes one outlet-bound row further down; sales_summary has a second row for the
 * "All" form.
 */
const reports = ['sales_summary', 'sales_daily', 'sales_product_summary', 'top_customer_summary'];

/**
 * Cells run in this order on one database and nothing is rolled back between them. Rows that edit
 * or delete a record therefore mostly take one from the fixtures, while rows that only read can
 * name the seeded ones.
 */
const ROWS: Row[] = [
  // Before a login.
  { path: 'auth/login', who: 'public', scopes: NO_IDS, send: () => ({ body: ownerLogin() }) },
  {
    path: 'auth/login_by_google_login',
    who: 'public',
    scopes: NO_IDS,
    // The token is made for the same address the body names.
    send: async (f) => ({ body: { email: DEMO_OWNER_EMAIL, id_token: await f.idToken(DEMO_OWNER_EMAIL) } }),
  },
  { path: 'auth/login_options', who: 'public', scopes: NO_IDS, send: () => ({}) },
  {
    path: 'auth/dev/google_sign_in',
    who: 'public',
    scopes: NO_IDS,
    send: () => ({ body: { email: 'x@y.id' } }),
  },
  {
    path: 'auth/register',
    who: 'public',
    scopes: NO_IDS,
    // The row is sent once per caller, so each try needs an address of its own; a fixed one would
    // already be registered by the second try. The token has to be made for that same address,
    // hence the variable.
    send: async (f) => {
      const email = `pemilik-${randomUUID()}@baru.id`;
      return {
        body: {
          name: 'Pemilik Baru',
          phone: '0812',
          email,
          company_name: 'Usaha Baru',
          business_type_id: 1,
          password: 'rahasia-baru',
          outlet: NEW_OUTLET,
          id_token: await f.idToken(email),
        },
      };
    },
  },
  { path: 'auth/business_type', who: 'public', scopes: NO_IDS, send: () => ({}) },
  { path: 'auth/outlet/province', who: 'public', scopes: NO_IDS, send: () => ({}) },
  { path: 'auth/outlet/city', who: 'public', scopes: NO_IDS, send: () => ({ body: { province_id: 31 } }) },
  {
    path: 'auth/outlet/subdistrict',
    who: 'public',
    scopes: NO_IDS,
    send: () => ({ body: { city_id: 3174 } }),
  },
  // Pictures are served by their random names, to anyone (receipts and the online shop show them).
  {
    path: 'uploads/:name',
    who: 'public',
    scopes: BUSINESS,
    // The fixture gives an absolute address, while the in-process request needs only its path.
    send: async (f) => ({ get: new URL(await f.picture()).pathname }),
  },

  // Every level, the caller's own business.
  { path: 'auth/me', who: 'everyone', scopes: NO_IDS, send: () => ({}) },
  { path: 'auth/logout', who: 'everyone', scopes: NO_IDS, send: () => ({ ownSession: true }) },
  // What each caller's stream carries is the business of events.test.ts.
  { path: 'auth/events', who: 'everyone', scopes: NO_IDS, send: () => ({ stream: '/api/auth/events' }) },
  { path: 'auth/company', who: 'everyone', scopes: NO_IDS, send: () => ({}) },
  { path: 'auth/setting/data', who: 'everyone', scopes: NO_IDS, send: () => ({}) },
  { path: 'auth/outlet/list', who: 'everyone', scopes: NO_IDS, send: () => ({}) },
  { path: 'auth/outlet/list/active', who: 'everyone', scopes: NO_IDS, send: () => ({}) },
  { path: 'auth/unit/list', who: 'everyone', scopes: NO_IDS, send: () => ({}) },
  { path: 'auth/category/list', who: 'everyone', scopes: NO_IDS, send: () => ({}) },
  { path: 'auth/customer/list', who: 'everyone', scopes: NO_IDS, send: () => ({}) },
  { path: 'auth/discount/list', who: 'everyone', scopes: NO_IDS, send: () => ({}) },
  { path: 'auth/product/list', who: 'everyone', scopes: NO_IDS, send: () => ({}) },
  {
    path: 'auth/edit_account',
    who: 'everyone',
    scopes: NO_IDS,
    // Sends the login the caller already has, so only the name changes and later rows can go on
    // using the same account.
    send: (_f, place) => ({ body: { name: 'Nama Baru', email: place.caller.login } }),
  },
  {
    path: 'auth/customer/add',
    who: 'everyone',
    scopes: NO_IDS,
    // A new number per cell keeps one caller's customer from sharing a phone with another's.
    send: () => ({ body: { name: 'Tamu', phone: `0812${nextFixtureNumber()}` } }),
  },
  {
    path: 'auth/customer/detail',
    who: 'everyone',
    scopes: BUSINESS,
    // Reading leaves the record as it was, so a seeded customer of the scope's business will do.
    send: (_f, place) => ({ body: { id: place.business.seeded.customerIds[0] } }),
  },
  {
    path: 'auth/customer/edit',
    who: 'everyone',
    scopes: BUSINESS,
    send: async (f) => ({
      body: { id: await f.customer(), name: 'Tamu Lain', phone: `0813${nextFixtureNumber()}`, email: '' },
    }),
  },
  {
    path: 'auth/customer/delete',
    who: 'everyone',
    scopes: BUSINESS,
    // Takes its customer from the fixtures: deleting a seeded one would pull it from under the
    // rows that name customerIds[0].
    send: async (f) => ({ body: { id: await f.customer() } }),
  },
  {
    path: 'auth/category/detail',
    who: 'everyone',
    scopes: BUSINESS,
    send: (_f, place) => ({ body: { id: place.business.categoryId } }),
  },
  {
    path: 'auth/product/detail',
    who: 'everyone',
    scopes: BUSINESS,
    send: (_f, place) => ({ body: { id: place.business.product.id } }),
  },
  { path: 'auth/upload', who: 'everyone', scopes: NO_IDS, send: () => ({ picture: true }) },
  {
    path: 'auth/setting/online_shop',
    who: 'everyone',
    scopes: BUSINESS,
    // The logo is the record that carries the scope here: with a picture of another business the
    // whole setting must be refused.
    send: async (f) => ({
      body: { site_enabled: 0, site_name: '', site_logo: await f.picture(), site_banner: null },
    }),
  },

  // Every level, in the outlets the caller works in.
  {
    path: 'auth/product/list_per_outlet',
    who: 'everyone',
    outletBound: true,
    scopes: ALL,
    // The outlet alone decides the scope: the caller's own is answered, another business's is
    // refused, and one the caller is not given is answered for the owner only.
    send: (_f, place) => ({ body: { outlet_id: place.outletId } }),
  },
  {
    path: 'auth/order/store',
    who: 'everyone',
    outletBound: true,
    scopes: ALL,
    // The fixtures were constructed with this cell's place, so the row has no need to pass it on.
    send: (f) => ({ body: f.saleBody() }),
  },
  {
    path: 'auth/order/store_many',
    who: 'everyone',
    outletBound: true,
    scopes: ALL,
    // The batch can succeed as a whole, with status 0, while its only order was refused; that
    // order's own status and message are in result[0]. A reply without a result gives undefined,
    // which is then reported as no envelope.
    single: (reply) => (reply['result'] as unknown[] | undefined)?.[0],
    send: (f) => ({ body: { orders: [f.saleBody()] } }),
  },
  {
    path: 'auth/shift/open',
    who: 'everyone',
    outletBound: true,
    scopes: ALL,
    // Open shifts are dealt with first, so that one left by an earlier cell does not decide this
    // cell's outcome.
    send: async (f, place) => {
      await f.noOpenShifts();
      const opened = { id: randomUUID(), outlet_id: place.outletId, opened_at: '2024-05-06 08:00:00' };
      return { body: { ...opened, opening_cash: 100000 } };
    },
  },
  ...['auth/shift/current', 'auth/shift/list'].map((path) => ({
    path,
    who: 'everyone' as const,
    outletBound: true,
    scopes: ALL,
    // The callback has no Row annotation, unlike the one for the reports, so its parameters need
    // their types written out.
    send: (_f: Fixtures, place: Place) => ({ body: { outlet_id: place.outletId } }),
  })),
  // Another's shift: a cashier sees only their own (see shifts.test.ts), owner and admin every one.
  {
    path: 'auth/shift/cash_move',
    who: 'managers',
    outletBound: true,
    scopes: ALL,
    // The shift comes from the fixtures for this place, so the move is judged by the outlet that
    // shift belongs to.
    send: async (f) => {
      const move = {
        id: randomUUID(),
        shift_id: await f.shift(),
        kind: 'out',
        amount: 5000,
        note: 'Es batu',
      };
      return { body: { ...move, moved_at: '2024-05-06 09:00:00' } };
    },
  },
  {
    path: 'auth/shift/close',
    who: 'managers',
    outletBound: true,
    scopes: ALL,
    send: async (f) => ({
      body: { id: await f.shift(), closed_at: '2024-05-06 17:00:00', counted_cash: 100000 },
    }),
  },
  {
    path: 'auth/shift/detail',
    who: 'managers',
    outletBound: true,
    scopes: ALL,
    send: async (f) => ({ body: { id: await f.shift() } }),
  },
  {
    path: 'auth/order/last_per_outlet',
    who: 'everyone',
    outletBound: true,
    scopes: ALL,
    send: (_f, place) => ({ body: { outlet_id: place.outletId, ...PERIOD } }),
  },
  {
    path: 'auth/order/get_detail',
    who: 'everyone',
    outletBound: true,
    scopes: ALL,
    send: async (f) => ({ body: { id: (await f.order()).id } }),
  },
  {
    path: 'auth/order/payment',
    who: 'everyone',
    outletBound: true,
    scopes: ALL,
    // The cash collected equals the order's total, an exact payment, so the amount gives no reason
    // to refuse.
    send: async (f) => {
      const order = await f.order();
      return {
        body: {
          id: order.id,
          status: 'Completed',
          cash_collected: order.total,
          payment_method: 'Cash',
          payment_channel: 'Cash',
        },
      };
    },
  },
  {
    path: 'auth/order/edit_customer',
    who: 'everyone',
    outletBound: true,
    scopes: ALL,
    // Order and customer come from the same business. In the "other outlet" scope the order's
    // outlet is then the only ground for a refusal.
    send: async (f, place) => ({
      body: { order_id: (await f.order()).id, customer_id: place.business.seeded.customerIds[0] },
    }),
  },
  {
    path: 'auth/order/edit_discount',
    who: 'everyone',
    outletBound: true,
    scopes: ALL,
    send: async (f, place) => ({
      body: { order_id: (await f.order()).id, discount_id: place.business.seeded.discountIds[0] },
    }),
  },
  {
    path: 'auth/order/get_qris',
    who: 'everyone',
    outletBound: true,
    scopes: ALL,
    send: async (f) => ({ body: { id: (await f.order()).id } }),
  },
  {
    path: 'auth/order/get_qris_payment',
    who: 'everyone',
    outletBound: true,
    scopes: ALL,
    // This endpoint asks about a code that was already issued, so it starts from orderWithCode,
    // whereas get_qris above starts from a plain order.
    send: async (f) => ({ body: { id: (await f.orderWithCode()).id } }),
  },
  {
    path: 'auth/demo/qris_pay',
    who: 'everyone',
    outletBound: true,
    scopes: ALL,
    send: async (f) => ({ body: { id: (await f.orderWithCode()).id } }),
  },
  {
    path: 'auth/demo/qris_pay',
    label: 'auth/demo/qris_pay (by number)',
    who: 'everyone',
    outletBound: true,
    scopes: ALL,
    // The same endpoint, naming the order by its number instead of its id; the access rule must
    // hold for both ways in. The label tells the two rows apart in the grid and in failure
    // messages.
    send: async (f) => ({ body: { order_number: (await f.orderWithCode()).order_number } }),
  },
  {
    path: 'auth/booking/edit_customer',
    who: 'everyone',
    outletBound: true,
    scopes: ALL,
    // The customer is given as a word, not an id, so the booking is the only record whose scope
    // matters.
    send: async (f) => ({ body: { booking_id: (await f.booking()).id, customer_id: 'Walk-in' } }),
  },
  {
    path: 'auth/order/edit_item',
    who: 'everyone',
    outletBound: true,
    scopes: ALL,
    // One order is fetched and kept, so that the item sent really belongs to the order sent; two
    // fixture calls could give two different orders.
    send: async (f) => {
      const order = await f.order();
      return { body: { order_id: order.id, item_id: order.order_item[0]?.id, qty: 2, note: '' } };
    },
  },
  {
    path: 'auth/order/delete_item',
    who: 'everyone',
    outletBound: true,
    scopes: ALL,
    // Needs an order of at least two lines. Without a second one item_id would be undefined,
    // JSON.stringify would drop it, and the body would go out as {}.
    send: async (f) => ({ body: { item_id: (await f.order()).order_item[1]?.id } }),
  },
  {
    path: 'auth/order/add_item',
    who: 'everyone',
    outletBound: true,
    scopes: ALL,
    send: async (f, place) => ({
      body: { order_id: (await f.order()).id, product_id: place.business.product.id, qty: 1, note: '' },
    }),
  },
  {
    path: 'auth/booking/store',
    who: 'everyone',
    outletBound: true,
    scopes: ALL,
    send: (f) => ({ body: f.bookingBody() }),
  },
  {
    path: 'auth/booking/last_per_outlet',
    who: 'everyone',
    outletBound: true,
    scopes: ALL,
    send: (_f, place) => ({ body: { outlet_id: place.outletId, ...PERIOD } }),
  },
  {
    path: 'auth/booking/detail',
    who: 'everyone',
    outletBound: true,
    scopes: ALL,
    // Another business's id is, for the caller's business, a bill it does not hold: "unknown".
    otherBusiness: 'ok',
    // The exception above covers the "other business" scope alone: with an outlet of the same
    // business that the caller is not given, anyone but the owner is still refused.
    send: async (f) => ({ body: { id: (await f.booking()).id } }),
  },
  {
    path: 'auth/booking/delete',
    who: 'everyone',
    outletBound: true,
    scopes: ALL,
    send: async (f) => ({ body: { id: (await f.booking()).id } }),
  },
  {
    path: 'auth/booking/edit_item',
    who: 'everyone',
    outletBound: true,
    scopes: ALL,
    send: async (f) => {
      // Booking id and item id are taken from one booking, so they match each other.
      const booking = await f.booking();
      return { body: { booking_id: booking.id, item_id: booking.itemIds[0], qty: 2, note: '' } };
    },
  },
  {
    path: 'auth/booking/delete_item',
    who: 'everyone',
    outletBound: true,
    scopes: ALL,
    send: async (f) => ({ body: { item_id: (await f.booking()).itemIds[1] } }),
  },
  {
    path: 'auth/booking/add_item',
    who: 'everyone',
    outletBound: true,
    scopes: ALL,
    send: async (f, place) => ({
      body: { booking_id: (await f.booking()).id, product_id: place.business.product.id, qty: 1, note: '' },
    }),
  },

  // Owners and admins.
  {
    path: 'auth/order/cancel',
    who: 'managers',
    outletBound: true,
    scopes: ALL,
    send: async (f) => ({ body: { id: (await f.order()).id } }),
  },
  {
    path: 'auth/order/refund',
    who: 'managers',
    outletBound: true,
    scopes: ALL,
    // Starts from a completed order, not the plain one that cancel uses, and sends back one unit
    // of its first line.
    send: async (f) => {
      const order = await f.completedOrder();
      return {
        body: {
          id: randomUUID(),
          order_id: order.id,
          refund_time: '2024-05-06 11:0:0',
          reason: 'Rusak',
          payment_method: 'Cash',
          payment_channel: 'Cash',
          refund_item: [{ order_item_id: order.order_item[0]?.id ?? '', qty: 1, restock: true }],
        },
      };
    },
  },
  ...reports.map((report): Row => ({
    path: `auth/report/${report}`,
    who: 'managers',
    outletBound: true,
    scopes: ALL,
    send: (_f, place) => ({ body: { outlet_id: place.outletId, ...PERIOD } }),
  })),
  {
    path: 'auth/report/sales_summary',
    label: 'auth/report/sales_summary ("All")',
    who: 'managers',
    scopes: NO_IDS,
    // "All" names no single outlet, so the row is not outlet-bound and has one scope: an admin is
    // answered here even though some outlets are not given to them.
    send: () => ({ body: { outlet_id: 'All', ...PERIOD } }),
  },
  {
    path: 'auth/category/add',
    who: 'managers',
    scopes: NO_IDS,
    send: () => ({ body: { name: `Baru ${nextFixtureNumber()}` } }),
  },
  {
    path: 'auth/category/edit',
    who: 'managers',
    scopes: BUSINESS,
    send: async (f) => ({ body: { id: await f.category(), name: `Ganti Nama ${nextFixtureNumber()}` } }),
  },
  {
    path: 'auth/category/delete',
    who: 'managers',
    scopes: BUSINESS,
    send: async (f) => ({ body: { id: await f.category() } }),
  },
  // The catalogue is the business's: managers keep every outlet's row of it.
  { path: 'auth/product/add', who: 'managers', scopes: ALL, send: (f) => ({ body: f.productBody() }) },
  {
    path: 'auth/product/edit',
    who: 'managers',
    scopes: ALL,
    // Not outlet-bound, although it is tried with all scopes: an admin is expected to succeed on
    // an outlet they are not given, and only another business's product is refused.
    send: async (f) => ({ body: { id: await f.product(), ...f.productBody({ name: 'Produk Ganti' }) } }),
  },
  {
    path: 'auth/product/delete',
    who: 'managers',
    scopes: BUSINESS,
    send: async (f) => ({ body: { id: await f.product() } }),
  },
  {
    path: 'auth/product/stock_adjustment',
    who: 'managers',
    scopes: ALL,
    // An addition, so the repeated cells on this shared product never draw its stock down.
    send: (_f, place) => ({
      body: {
        id: place.business.product.id,
        type: 'addition',
        stock_list: [{ id: place.outletId, adjustment: 1 }],
      },
    }),
  },
  { path: 'auth/product/upload', who: 'managers', scopes: NO_IDS, send: () => ({ picture: true }) },
  { path: 'auth/product/low_stock', who: 'managers', scopes: NO_IDS, send: () => ({}) },

  // The owner alone.
  { path: 'auth/user/list', who: 'owner', scopes: NO_IDS, send: () => ({}) },
  {
    path: 'auth/user/add',
    who: 'owner',
    scopes: ALL,
    send: (_f, place) => ({
      body: { name: 'Kasir Baru', level: 'Cashier', outlet: [{ id: place.outletId, select: true }] },
    }),
  },
  {
    path: 'auth/user/detail',
    who: 'owner',
    scopes: BUSINESS,
    send: (_f, place) => ({ body: { id: place.business.cashierId } }),
  },
  {
    path: 'auth/user/edit',
    who: 'owner',
    scopes: ALL,
    // The staff member keeps the login they were made with, and the outlet assigned is the one the
    // scope is testing.
    send: async (f, place) => {
      const staff = await f.staff();
      const outlet = [{ id: place.outletId, select: true }];
      return { body: { id: staff.id, name: 'Staf Ganti', level: 'Cashier', email: staff.login, outlet } };
    },
  },
  {
    path: 'auth/user/delete',
    who: 'owner',
    scopes: BUSINESS,
    send: async (f) => ({ body: { id: (await f.staff()).id } }),
  },
  { path: 'auth/outlet/add', who: 'owner', scopes: NO_IDS, send: () => ({ body: NEW_OUTLET }) },
  {
    path: 'auth/outlet/detail',
    who: 'owner',
    scopes: ALL,
    send: (_f, place) => ({ body: { id: place.outletId } }),
  },
  {
    path: 'auth/outlet/edit',
    who: 'owner',
    scopes: BUSINESS,
    // Edits an outlet from the fixtures, not place.outletId, which many other rows work with.
    send: async (f) => ({ body: { id: await f.outlet(), name: 'Outlet Ganti', address: 'Jl. Ganti 3' } }),
  },
  {
    path: 'auth/outlet/delete',
    who: 'owner',
    scopes: BUSINESS,
    // Deleting place.outletId would take away the outlet the other cells depend on, so this one
    // too comes from the fixtures.
    send: async (f) => ({ body: { id: await f.outlet() } }),
  },
  {
    path: 'auth/discount/add',
    who: 'owner',
    scopes: NO_IDS,
    send: () => ({ body: { name: 'Promo', type: 'Fixed', amount: 1000 } }),
  },
  {
    path: 'auth/discount/detail',
    who: 'owner',
    scopes: BUSINESS,
    send: (_f, place) => ({ body: { id: place.business.seeded.discountIds[0] } }),
  },
  {
    path: 'auth/discount/edit',
    who: 'owner',
    scopes: BUSINESS,
    send: async (f) => ({
      body: { id: await f.discount(), name: 'Promo Ganti', type: 'Percentage', amount: 5 },
    }),
  },
  {
    path: 'auth/discount/delete',
    who: 'owner',
    scopes: BUSINESS,
    send: async (f) => ({ body: { id: await f.discount() } }),
  },
  {
    path: 'auth/setting/sale',
    who: 'owner',
    scopes: NO_IDS,
    send: () => ({ body: { service_charge: 5, tax: 10 } }),
  },
  {
    path: 'auth/setting/payment',
    who: 'owner',
    scopes: NO_IDS,
    send: () => ({
      body: {
        payment_cash: 1,
        payment_debit_card: 1,
        payment_credit_card: 0,
        payment_qris: 1,
        payment_qris_online: 1,
        payment_transfer: 0,
      },
    }),
  },
  {
    path: 'auth/setting/order_type',
    who: 'owner',
    scopes: NO_IDS,
    // Builds ten fields from the numbers 1 to 5: order_type1 is 1 and order_type2 to order_type5
    // are 0; order_type_label1 is "Dine In" and the other four labels are blank.
    send: () => ({
      body: {
        ...Object.fromEntries([1, 2, 3, 4, 5].map((type) => [`order_type${type}`, type === 1 ? 1 : 0])),
        ...Object.fromEntries(
          [1, 2, 3, 4, 5].map((type) => [`order_type_label${type}`, type === 1 ? 'Dine In' : '']),
        ),
      },
    }),
  },
  {
    path: 'auth/setting/format_receipt',
    who: 'owner',
    scopes: NO_IDS,
    send: () => ({ body: { format_receipt1: 'Terima kasih', format_receipt2: '' } }),
  },
  {
    path: 'auth/setting/shift',
    who: 'owner',
    scopes: NO_IDS,
    // The last row of the table, so no row that stores a sale runs after the setting has been sent
    // as 1; nothing in the table sends it back to 0.
    send: () => ({ body: { shift_required: 1 } }),
  },
];

/**
 * Whoever the caller is, the login row sends the owner's credentials: the row checks that the
 * route answers without a session, not whose account is opened.
 */
function ownerLogin() {
  return { email: DEMO_OWNER_EMAIL, password: PASSWORDS.owner };
}

/**
 * Predicts a cell from the row's rule alone. The order of the checks matters: login first, then
 * level, then scope. For an outlet-bound "managers" row in the "other outlet" scope, a cashier is
 * refused by level, an admin by the outlet, and the owner gets "ok".
 */
function expectedOutcome(row: Row, caller: Caller, scope: Scope): Outcome {
  if (row.who === 'public') return 'ok';
  // A caller without a level has no login, so they are asked for one whatever the row's level or
  // scope.
  if (caller.level === null) return 'login';
  if (row.who === 'managers' && caller.level === 'Cashier') return 'refused';
  if (row.who === 'owner' && caller.level !== 'Owner') return 'refused';
  // Comes after the level checks, so a row's otherBusiness exception cannot open it to a level it
  // is closed to.
  if (scope === 'other business') return row.otherBusiness ?? 'refused';
  // The owner reaches every outlet of the business, so this scope holds back only admins and
  // cashiers.
  if (scope === 'other outlet' && row.outletBound === true && caller.level !== 'Owner') return 'refused';
  return 'ok';
}

/** What the reply says (an `Outcome`), or why it is no proper reply at all. */
function outcomeOf(response: LightMyRequestResponse, row: Row): string {
  // A crash must not pass for a refusal. The text returned equals no Outcome, so the cell is
  // marked wrong whatever was expected.
  if (response.statusCode >= 500) return `HTTP ${response.statusCode}`;
  const type = String(response.headers['content-type'] ?? '');
  // Judged by its head alone, since the body of an event stream does not end.
  if (type.startsWith('text/event-stream'))
    return response.statusCode === 200 ? 'ok' : `HTTP ${response.statusCode}`;
  if (!type.startsWith('application/json')) {
    // Two replies outside JSON count as success: an image, and a plain text body that is nothing
    // but a picture's absolute address, which is what an upload returns.
    const served = type.startsWith('image/') || /^http:\/\/\S+\/api\/uploads\/\S+$/.test(response.body);
    return response.statusCode === 200 && served ? 'ok' : `HTTP ${response.statusCode} ${type}`;
  }
  const envelope = response.json<Record<string, unknown>>();
  // The single order's outcome is looked at only when the batch itself succeeded; a batch refused
  // as a whole is judged by its own envelope.
  const own = row.single && envelope['status'] === 0 ? row.single(envelope) : envelope;
  const { status, message } = (own ?? {}) as { status?: unknown; message?: unknown };
  if (typeof status !== 'number' || typeof message !== 'string') return `no envelope: ${response.body}`;
  // Both signs of success must agree: status 0 sent with HTTP 201, for example, is reported as a
  // mismatch and makes the cell wrong.
  if (status === 0) return response.statusCode === 200 ? 'ok' : `a success with HTTP ${response.statusCode}`;
  // Refusals may come with HTTP 200 as well as with 400 or 413, as the upload route shows, so the
  // envelope decides and only 401 is singled out.
  return response.statusCode === 401 ? 'login' : 'refused';
}

const MARK: Record<Outcome, string> = { ok: '✓', refused: '✗', login: 'L' };

/**
 * "got" is a plain string because it may hold an explanation instead of an Outcome, and "right" is
 * stored because "got" is extended after the comparison.
 */
interface Cell {
  row: Row;
  caller: CallerName;
  scope: Scope;
  expected: Outcome;
  got: string;
  right: boolean;
}

describe(`the access matrix (${TEST_ENGINE})`, () => {
  let world: World;
  // Filled while the service starts and read by both tests and the summary.
  const routes = new Set<string>();
  const cells: Cell[] = [];

  before(async () => {
    const service = await startService(
      { demo: true },
      {
        // Handed to startService because Fastify calls such a hook only for routes registered
        // after it was added. "/api/auth/me" is kept as "auth/me"; the set holds a path once even
        // if it has several methods.
        onRoute(route: RouteOptions) {
          const methods = Array.isArray(route.method) ? route.method : [route.method];
          if (route.url.startsWith('/api/') && (methods.includes('POST') || methods.includes('GET')))
            routes.add(route.url.slice('/api/'.length));
        },
      },
    );
    world = await buildWorld(service);
  });
  after(async () => {
    // Printed here, not in the test, so that the grid also appears when the test has failed.
    printSummary(cells, routes);
    await world.service.close();
  });

  it('has a row for every endpoint of the service', () => {
    const covered = new Set(ROWS.map((row) => row.path));
    // Checks one direction only: a route without a row fails, while a row without a route is
    // skipped and listed in the summary. Comparing with an empty list makes the failure name the
    // missing paths.
    assert.deepEqual([...routes].filter((route) => !covered.has(route)).sort(), []);
  });

  it('gives every caller exactly what its level and scope allow, and a refusal changes nothing', async () => {
    for (const row of ROWS) {
      if (!routes.has(row.path)) continue;

      for (const callerName of CALLERS) {
        const caller = world.callers[callerName];
        // These cases need one cell: expectedOutcome settles them before it looks at the scope.
        const scopes = caller.level === null || row.who === 'public' ? NO_IDS : row.scopes;
        // Awaited one by one. A cell running alongside could write rows between another cell's two
        // hashes and make a proper refusal look like a change.
        for (const scope of scopes) cells.push(await tryCell(world, row, caller, scope));
      }
    }
    // Judged only after all cells have run, so one run reports every wrong cell and not just the
    // first.
    const wrong = cells.filter((cell) => !cell.right);
    assert.deepEqual(
      wrong.map(
        (cell) =>
          `${cell.row.label ?? cell.row.path} by ${cell.caller} (${cell.scope}): ${cell.got}, not ${cell.expected}`,
      ),
      [],
    );
  });
});

/**
 * Runs one cell. The request is built first because that may write fixtures; only then are the
 * tables hashed, the request sent and the tables hashed again.
 */
async function tryCell(world: World, row: Row, caller: Caller, scope: Scope): Promise<Cell> {
  const place = world.placeOf(caller, scope);
  const send = await row.send(new Fixtures(world, place), place);
  const expected = expectedOutcome(row, caller, scope);
  // Only a refusal is checked for changed rows: where one is due, the rows are hashed before and after.
  const before = expected === 'ok' ? null : await tableHash(world.db);
  const response = await sendAs(world, row, caller, send);
  let got = outcomeOf(response, row);
  // An "ok" where a refusal was due is already wrong, so the second hash is taken only when the
  // request was turned down.
  if (before !== null && got !== 'ok' && (await tableHash(world.db)) !== before)
    got = `${got}, and rows changed`;
  // Compared before the service's answer is appended to "got", which would otherwise never equal
  // an Outcome.
  const right = got === expected;
  // A wrong cell says what the service answered.
  if (!right) got = `${got} ("${response.body.slice(0, 160)}")`;
  return { row, caller: caller.name, scope, expected, got, right };
}

/**
 * Sends the request in the form the row chose. The session copy is inserted after tryCell's first
 * hash, so ownSession suits rows where a logged-in caller is expected to succeed and no hashes are
 * compared.
 */
async function sendAs(world: World, row: Row, caller: Caller, send: Send): Promise<LightMyRequestResponse> {
  const bearer =
    'ownSession' in send && caller.level !== null
      ? await copySession(world, caller.authorization)
      : caller.authorization;
  // A caller without a session sends no authorization header at all, not an empty one.
  const authorization = bearer === undefined ? {} : { authorization: bearer };
  if ('get' in send) return world.app.inject({ method: 'GET', url: send.get, headers: authorization });
  if ('stream' in send) {
    // With payloadAsStream the call resolves once the head is there; waiting for the whole body
    // would never finish on an open stream.
    const head = await world.app.inject({
      method: 'GET',
      url: send.stream,
      headers: authorization,
      payloadAsStream: true,
    });
    // A refusal has an ordinary body, so it is asked for again without streaming, which lets
    // outcomeOf parse the envelope.
    if (head.statusCode !== 200)
      return world.app.inject({ method: 'GET', url: send.stream, headers: authorization });
    // Ends the open stream, which would otherwise outlive its cell; outcomeOf needs only the
    // status and content type.
    head.stream().destroy();
    return head;
  }
  if ('picture' in send) {
    // The upload route accepts only the field name "image" and tells the kind by the bytes, so a
    // real small PNG is sent. The returned headers belong to this payload and must go with it.
    const { payload, headers } = multipartBody('image', 'foto.png', 'image/png', TINY_PNG);
    return world.app.inject({
      method: 'POST',
      url: `/api/${row.path}`,
      payload,
      headers: { ...headers, ...authorization },
    });
  }
  return world.app.inject({
    method: 'POST',
    url: `/api/${row.path}`,
    headers: { 'content-type': 'application/json', ...authorization },
    ...(send.body === undefined ? {} : { payload: JSON.stringify(send.body) }),
  });
}

/** A second session of the caller's user, as a second device's login would open. */
async function copySession(world: World, authorization: string | undefined): Promise<string> {
  // The logout row ends the session it comes with, and the caller's own is used by all the later
  // rows, so a copy is spent instead.
  const token = authorization?.replace(/^Bearer /, '') ?? '';
  const copy = randomUUID().replaceAll('-', '');
  // The table holds hashes, so the new token is hashed before it is stored and only the caller
  // gets it in the clear. The SELECT copies the user and times of the existing session; if there
  // is none, no row is inserted.
  const { changes } = await world.db.run(
    `INSERT INTO auth_tokens (token_hash, user_id, created_at, last_used_at)
     SELECT ?, user_id, created_at, last_used_at FROM auth_tokens WHERE token_hash = ?`,
    [hashToken(copy), hashToken(token)],
  );
  // Stops here if nothing was copied; otherwise the request would go out with an unknown token and
  // the cell would fail for a misleading reason.
  assert.equal(changes, 1, 'the caller has a session to copy');
  return `Bearer ${copy}`;
}

/** One line per row: each caller's cells for own / other business / other outlet; "!" marks a wrong one. */
function printSummary(cells: readonly Cell[], routes: ReadonlySet<string>): void {
  const right = cells.filter((cell) => cell.right).length;
  const skipped = ROWS.filter((row) => !routes.has(row.path)).map((row) => row.path);
  const lines = [
    `access matrix on ${TEST_ENGINE}: ${cells.length} cells, ${right} right, ${cells.length - right} wrong` +
      ` (${MARK.ok} answered, ${MARK.refused} refused, ${MARK.login} login asked; own / other business / other outlet)`,
  ];
  // The widest name sets the first column, with a label counting in place of its path.
  const width = Math.max(...ROWS.map((row) => (row.label ?? row.path).length));
  lines.push(`${''.padEnd(width)}  ${CALLERS.map((caller) => caller.padEnd(13)).join(' ')}`);
  for (const row of ROWS) {
    const name = row.label ?? row.path;
    if (!routes.has(row.path)) continue;
    // Matches cells by the row object itself, because two rows may share a path. The mark shows
    // the expected outcome: a cashier on a "managers" row with three scopes gives "✗ ✗ ✗", and a
    // wrong middle cell turns that into "✗ ✗! ✗".
    const perCaller = CALLERS.map((caller) =>
      cells
        .filter((cell) => cell.row === row && cell.caller === caller)
        .map((cell) => `${MARK[cell.expected]}${cell.right ? '' : '!'}`)
        .join(' ')
        .padEnd(13),
    );
    lines.push(`${name.padEnd(width)}  ${perCaller.join(' ')}`);
  }
  // The set names a path once even when several of its rows were skipped.
  if (skipped.length > 0) lines.push(`not on this service yet, skipped: ${[...new Set(skipped)].join(', ')}`);
  console.log(lines.join('\n'));
}
