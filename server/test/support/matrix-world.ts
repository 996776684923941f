import { type OrderBody, type Rates } from '@torvana/shared';
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Database } from '../../src/db/database.js';
import type { OrderRecord } from '../../src/repositories/orders.js';
import type { SeededBusiness } from '../../src/seed/business.js';
import { DEMO_ADMIN_EMAIL, DEMO_CASHIER_ID, DEMO_OWNER_EMAIL, demoBusiness } from '../../src/seed/demo.js';
import { postPicture, TINY_PNG } from './multipart.js';
import { saleOf } from './orders.js';
import { JAKARTA_SELATAN_MAMPANG } from './regions.js';
import { RIVAL_OWNER, rivalBusiness } from './rival.js';
import { call, login, PASSWORDS, type Reply, type TestService } from './service.js';

/** Who asks: nobody, a stranger, each level of the demo business, and two people of another business. */
export const CALLERS = [
  'no token',
  'unknown token',
  'cashier',
  'admin',
  'owner',
  'rival owner',
  'rival cashier',
] as const;
/**
 * Derived from the list, so a name added there must also get an entry in buildWorld's callers
 * before the code compiles.
 */
export type CallerName = (typeof CALLERS)[number];

/** Whose records a request names, as seen from the caller. */
export const SCOPES = ['own', 'other business', 'other outlet'] as const;
export type Scope = (typeof SCOPES)[number];

export interface Business {
  seeded: SeededBusiness;
  ownerToken: string;
  /** An outlet every caller of this business works in. */
  home: number;
  /** An outlet of this business that its admin and cashier are not given. */
  away: number;
  /** A product it sells everywhere, as a sale line takes it. */
  product: { id: number; name: string; price: number };
  /** Its service charge and tax, as its checkout applies them. */
  rates: Rates;
  /**
   * Ids of the first category and unit the service lists for the owner, for use in product bodies.
   */
  categoryId: number;
  unitId: number;
  /** A cashier account of the business. */
  cashierId: number;
}

export interface Caller {
  name: CallerName;
  /** The Authorization header, or none. */
  authorization: string | undefined;
  /**
   * Null for the two callers without a valid token.
   */
  level: 'Owner' | 'Admin' | 'Cashier' | null;
  /** What it logs in with ("email" of its account). */
  login: string;
  /**
   * Set even for callers without a valid token, which count as the demo's, so that every scope has
   * a meaning for them.
   */
  business: Business;
}

/** Where a request's records live: a business and one of its outlets. */
export interface Place {
  /**
   * The business that owns the records, which is not the caller's own under the scope 'other
   * business'.
   */
  business: Business;
  outletId: number;
  caller: Caller;
}

export interface World {
  service: TestService;
  app: FastifyInstance;
  db: Database;
  callers: Record<CallerName, Caller>;
  demo: Business;
  rival: Business;
  /**
   * Expects a caller from this same world, as businesses are compared by reference.
   */
  placeOf(caller: Caller, scope: Scope): Place;
}

/**
 * Throws on any status but 0, so a failed setup step shows up under its path and message instead
 * of as a puzzling result in the test that needed the record.
 */
async function post(app: FastifyInstance, path: string, body: unknown, token: string): Promise<Reply> {
  const { body: reply } = await call(app, path, body, token);
  if (reply['status'] !== 0)
    throw new Error(`${path} refused while making fixtures: ${String(reply['message'])}`);
  return reply;
}

/**
 * Takes the first record in the service's order. An empty list gives an undefined id and so ends
 * in the error.
 */
async function firstId(app: FastifyInstance, path: string, field: string, token: string): Promise<number> {
  const records = (await post(app, path, undefined, token))[field] as Reply[];
  const id = records[0]?.['id'];
  if (typeof id !== 'number') throw new Error(`${path} lists no ${field}`);
  return id;
}

async function ratesOf(app: FastifyInstance, ownerToken: string): Promise<Rates> {
  const company = (await post(app, 'auth/company', {}, ownerToken))['company'] as Record<string, number>;
  return { serviceCharge: company['service_charge'] ?? 0, tax: company['tax'] ?? 0 };
}

async function businessOf(
  app: FastifyInstance,
  seeded: SeededBusiness,
  ownerToken: string,
  product: { name: string; price: number },
  productId: number,
  awayName: string,
  cashierId: number,
): Promise<Business> {
  const outlet = await post(
    app,
    'auth/outlet/add',
    { name: awayName, address: 'Jl. Jauh 9', ...JAKARTA_SELATAN_MAMPANG, phone: '' },
    ownerToken,
  );
  return {
    seeded,
    ownerToken,
    home: seeded.outletIds[0] ?? 0,
    away: (outlet['outlet'] as { id: number }).id,
    product: { id: productId, name: product.name, price: product.price },
    rates: await ratesOf(app, ownerToken),
    categoryId: await firstId(app, 'auth/category/list', 'category', ownerToken),
    unitId: await firstId(app, 'auth/unit/list', 'unit', ownerToken),
    cashierId,
  };
}

/** The two businesses of the test service, each with an outlet its staff are not given, and all callers. */
export async function buildWorld(service: TestService): Promise<World> {
  const { app } = service;
  // The owners log in first because their tokens are needed to add the rival's cashier and both
  // away outlets.
  const demoOwner = await login(app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
  const rivalOwner = await login(app, RIVAL_OWNER.email, RIVAL_OWNER.password);
  // The position is kept, not just the product, because it also picks the id from the seeded
  // productIds; the two lists must stay in the same order.
  const water = demoBusiness(PASSWORDS).products.findIndex((product) => product.name === 'Air Mineral');
  const demoProduct = demoBusiness(PASSWORDS).products[water];
  const rivalProduct = rivalBusiness.products[0];
  // Also catches a product that was not found by name: findIndex then gives -1, and that index
  // holds nothing.
  if (demoProduct === undefined || rivalProduct === undefined) throw new Error('no products to sell');
  // The rival's cashier works in its first outlet only.
  const rivalCashier = await post(
    app,
    'auth/user/add',
    { name: 'Kasir Rival', level: 'Cashier', outlet: [{ id: service.rival.outletIds[0], select: true }] },
    rivalOwner,
  );
  // Taken by position: the third seeded user must be the cashier who logs in with DEMO_CASHIER_ID
  // below.
  const demoCashierId = service.demo.userIds[2] ?? 0;
  const demo = await businessOf(
    app,
    service.demo,
    demoOwner,
    demoProduct,
    service.demo.productIds[water] ?? 0,
    'Cabang Jauh',
    demoCashierId,
  );
  // Product 0 of the rival's seed is paired with id 0 of its productIds, as with the demo's
  // product above.
  const rival = await businessOf(
    app,
    service.rival,
    rivalOwner,
    rivalProduct,
    service.rival.productIds[0] ?? 0,
    'Rival Jauh',
    Number(rivalCashier['id']),
  );

  // The reply to adding the cashier carries its username and password, and both are needed for the
  // login below.
  const rivalCashierLogin = String(rivalCashier['username']);
  const bearer = (token: string) => `Bearer ${token}`;
  // The unknown token is a random UUID without dashes, well-formed as a header but never issued by
  // a login. It and the missing token borrow the owner's login name, so requests that name an
  // account have a real one to name.
  const callers: Record<CallerName, Caller> = {
    'no token': {
      name: 'no token',
      authorization: undefined,
      level: null,
      login: DEMO_OWNER_EMAIL,
      business: demo,
    },
    'unknown token': {
      name: 'unknown token',
      authorization: bearer(randomUUID().replaceAll('-', '')),
      level: null,
      login: DEMO_OWNER_EMAIL,
      business: demo,
    },
    cashier: {
      name: 'cashier',
      authorization: bearer(await login(app, DEMO_CASHIER_ID, PASSWORDS.cashierPin)),
      level: 'Cashier',
      login: DEMO_CASHIER_ID,
      business: demo,
    },
    admin: {
      name: 'admin',
      authorization: bearer(await login(app, DEMO_ADMIN_EMAIL, PASSWORDS.admin)),
      level: 'Admin',
      login: DEMO_ADMIN_EMAIL,
      business: demo,
    },
    owner: {
      name: 'owner',
      authorization: bearer(demoOwner),
      level: 'Owner',
      login: DEMO_OWNER_EMAIL,
      business: demo,
    },
    'rival owner': {
      name: 'rival owner',
      authorization: bearer(rivalOwner),
      level: 'Owner',
      login: RIVAL_OWNER.email,
      business: rival,
    },
    'rival cashier': {
      name: 'rival cashier',
      authorization: bearer(await login(app, rivalCashierLogin, String(rivalCashier['password']))),
      level: 'Cashier',
      login: rivalCashierLogin,
      business: rival,
    },
  };
  return {
    service,
    app,
    db: service.db,
    callers,
    demo,
    rival,
    // For the demo's cashier, 'own' gives the demo's home outlet, 'other outlet' its away outlet
    // and 'other business' the rival's home outlet. For the rival's callers the two businesses
    // swap. The caller is passed along unchanged in each case.
    placeOf(caller, scope) {
      const own = caller.business;
      const other = own === demo ? rival : demo;
      if (scope === 'other business') return { business: other, outletId: other.home, caller };
      return { business: own, outletId: scope === 'own' ? own.home : own.away, caller };
    },
  };
}

/** Records made for one request, by the owner of the business they belong to. */
/** Numbers the fixtures' names and phones, which a business keeps unique. */
let fixtureCount = 0;

/** A number not used before in this run, for names and phones a business holds once. */
export function nextFixtureNumber(): number {
  return ++fixtureCount;
}

export class Fixtures {
  constructor(
    private readonly world: World,
    private readonly place: Place,
  ) {}

  /**
   * Follows the place, not the caller: when the demo's cashier aims at the other business, this is
   * the rival owner's token.
   */
  private get owner(): string {
    return this.place.business.ownerToken;
  }

  /**
   * Sends as the owner and throws if the service refuses, through the function of the same name
   * above.
   */
  private post(path: string, body: unknown): Promise<Reply> {
    return post(this.world.app, path, body, this.owner);
  }

  /** A pending QRIS sale as checkout makes it, in the place's outlet, with two lines. */
  saleBody(): OrderBody {
    const { business, outletId } = this.place;
    const line = {
      productId: business.product.id,
      name: business.product.name,
      price: business.product.price,
      qty: 1,
    };
    return saleOf(
      business.seeded,
      [line, line],
      {
        outlet_id: outletId,
        // Numbers are the business's sequence, the day and a random part: no two orders share one.
        order_number: `1240506${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`,
        order_time: '2024-05-06 10:11:12',
        status: 'Pending',
        cash_collected: 0,
        payment_method: 'Cashless',
        payment_channel: 'QRIS Online',
      },
      business.rates,
    );
  }

  /** A pending order of two lines, stored. */
  async order(): Promise<OrderRecord> {
    // Answers the record from the service's reply, whose id the later calls need.
    return (await this.post('auth/order/store', this.saleBody()))['order'] as OrderRecord;
  }

  /** An order of two lines paid in cash, stored. */
  async completedOrder(): Promise<OrderRecord> {
    const body = this.saleBody();
    const paid = { ...body, status: 'Completed', payment_method: 'Cash', payment_channel: 'Cash' };
    return (await this.post('auth/order/store', { ...paid, cash_collected: paid['total'] }))[
      'order'
    ] as OrderRecord;
  }

  /** A pending order whose QRIS code was made. */
  async orderWithCode(): Promise<OrderRecord> {
    // The order must be stored first, as the code is requested by its id. The answer is the record
    // from before that request, so it shows nothing the request changed.
    const order = await this.order();
    await this.post('auth/order/get_qris', { id: order.id });
    return order;
  }

  /** Closes every open shift of the place's outlet, so that a new one may be opened there. */
  async noOpenShifts(): Promise<void> {
    await this.world.db.run("UPDATE shifts SET status = 'Closed' WHERE outlet_id = ? AND status = 'Open'", [
      this.place.outletId,
    ]);
  }

  /** An open shift of the business's owner in the place's outlet. */
  async shift(): Promise<string> {
    await this.noOpenShifts();
    const id = randomUUID();
    const { business, outletId } = this.place;
    await this.world.db.run(
      `INSERT INTO shifts (id, company_id, outlet_id, user_id, status, opened_at, opening_cash, stored_at)
       VALUES (?, ?, ?, ?, 'Open', '2024-05-06 08:00:00', 100000, ?)`,
      [id, business.seeded.companyId, outletId, business.seeded.userIds[0] ?? 0, new Date().toISOString()],
    );
    return id;
  }

  /** A booking as the app holds a cart, in the place's outlet. */
  bookingBody(): Record<string, unknown> {
    // Both ids are made anew on each call, so bodies sent one after another don't collide. The
    // single line has a quantity of 1, which is why both subtotals equal the price.
    const id = randomUUID();
    const { product } = this.place.business;
    return {
      id,
      book_number: '1240506',
      book_ref: 'Meja 2',
      book_time: '2024-05-06 10:11:12',
      outlet_id: this.place.outletId,
      customer_id: 'Walk-in',
      order_type: 'none',
      order_type_label: 'none',
      subtotal: product.price,
      booking_item: [
        {
          id: randomUUID(),
          product_id: product.id,
          name: product.name,
          cost: 0,
          price: product.price,
          qty: 1,
          note: '',
          subtotal: product.price,
        },
      ],
    };
  }

  /** An open booking of two lines in the place's outlet. */
  async booking(): Promise<{ id: string; itemIds: string[] }> {
    // Written with SQL, so the rows depend on no booking route. They must therefore agree among
    // themselves: at a price of 4000, each line has the subtotal 4000 and the booking 8000.
    const { business, outletId } = this.place;
    const id = randomUUID();
    const itemIds = [randomUUID(), randomUUID()];
    // The stored and updated times are the present, while the booking's own times are fixed, so
    // the two are far apart.
    const now = new Date().toISOString();
    // The values must follow the order of the placeholders: four ids, the subtotal, then the two
    // times. The columns in between are literals in the statement and take no value.
    await this.world.db.run(
      `INSERT INTO bookings (id, company_id, outlet_id, user_id, book_number, book_ref, book_time, book_date,
                             booked_at, order_type, order_type_label, subtotal, stored_at, updated_at)
       VALUES (?, ?, ?, ?, '1240506', 'Meja 1', '2024-05-06 10:11:12', '2024-05-06', '2024-05-06 10:11:12',
               'none', 'none', ?, ?, ?)`,
      [
        id,
        business.seeded.companyId,
        outletId,
        business.seeded.userIds[0] ?? 0,
        business.product.price * 2,
        now,
        now,
      ],
    );
    // Positions run 0 and 1, and each line points to the booking inserted above by its id.
    for (const [position, itemId] of itemIds.entries()) {
      await this.world.db.run(
        `INSERT INTO booking_items (booking_id, id, position, product_id, name, cost, price, qty, subtotal, book_time)
         VALUES (?, ?, ?, ?, ?, 0, ?, 1, ?, '2024-05-06 10:11:12')`,
        [
          id,
          itemId,
          position,
          business.product.id,
          business.product.name,
          business.product.price,
          business.product.price,
        ],
      );
    }
    // The item ids come in position order, so itemIds[0] is the first line.
    return { id, itemIds };
  }

  async customer(): Promise<number> {
    // A business holds one customer per phone number.
    const body = { name: 'Tamu Matriks', phone: `0811${String(nextFixtureNumber()).padStart(6, '0')}` };
    return ((await this.post('auth/customer/add', body))['customer'] as { id: number }).id;
  }

  async discount(): Promise<number> {
    // A business holds one discount per name.
    const body = { name: `Promo Matriks ${nextFixtureNumber()}`, type: 'Fixed', amount: 500 };
    return ((await this.post('auth/discount/add', body))['discount'] as { id: number }).id;
  }

  async category(): Promise<number> {
    return (
      (await this.post('auth/category/add', { name: `Kategori Matriks ${nextFixtureNumber()}` }))[
        'category'
      ] as { id: number }
    ).id;
  }

  /**
   * The category and unit come from the place's business, so the body is consistent for its owner.
   * Stock is listed for the place's outlet alone. Overrides replace whole top-level fields.
   */
  productBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
    const { business, outletId } = this.place;
    return {
      sku: '',
      name: 'Produk Matriks',
      category_id: business.categoryId,
      unit_id: business.unitId,
      price: '1000',
      track_stock: true,
      stock_outlet: [{ id: outletId, enabled: true, stock: 3 }],
      ...overrides,
    };
  }

  /**
   * Stores the default body; a test that needs other values sends productBody itself.
   */
  async product(): Promise<number> {
    return ((await this.post('auth/product/add', this.productBody()))['product'] as { id: number }).id;
  }

  /** A cashier account working in the place's outlet. */
  async staff(): Promise<{ id: number; login: string }> {
    const body = {
      name: 'Staf Matriks',
      level: 'Cashier',
      outlet: [{ id: this.place.outletId, select: true }],
    };
    // Here the id and username sit at the top level of the reply, not inside a record as for the
    // other fixtures. The username is what the account logs in with.
    const added = await this.post('auth/user/add', body);
    return { id: Number(added['id']), login: String(added['username']) };
  }

  /**
   * Belongs to the place's business but is a further outlet, separate from its home and away ones.
   */
  async outlet(): Promise<number> {
    const body = { name: 'Outlet Matriks', address: 'Jl. Matriks 1', ...JAKARTA_SELATAN_MAMPANG, phone: '' };
    return ((await this.post('auth/outlet/add', body))['outlet'] as { id: number }).id;
  }

  /** The address of a picture this business uploaded. */
  async picture(): Promise<string> {
    // Uploaded with the owner's token, so the picture belongs to the place's business whoever asks
    // for it later.
    return (await postPicture(this.world.app, this.owner, { bytes: TINY_PNG })).body;
  }

  /** A Google ID token for this address, from the demo's development sign-in. */
  async idToken(email: string): Promise<string> {
    // Sent without a token, since this step comes before any login. The address is free to choose
    // and need not belong to the place's business.
    const { body } = await call(this.world.app, 'auth/dev/google_sign_in', { email });
    return String(body['id_token']);
  }
}
