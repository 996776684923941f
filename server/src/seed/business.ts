/*
 * Writes a business described as plain data into the database and answers the ids of its rows. The
 * description has no ids yet, so its entries refer to one another by list position; `seedBusiness`
 * inserts the lists in order, collects the new ids and turns each position into an id through
 * `pick`. Parents must therefore come first: the company before the rest, outlets before users and
 * products, categories and units before products. Names of regions and business types are looked
 * up in reference tables instead.
 */
import { hashPassword } from '../auth/passwords.js';
import type { UserLevel } from '../caller.js';
import type { Queries, SqlValue } from '../db/database.js';
import type { DiscountType } from '../orders/totals.js';

/** A whole business described as data, written by `seedBusiness`. */
export interface BusinessSeed {
  company: CompanySeed;
  /**
   * The order counts: `UserSeed.outlets` and `ProductSeed.stock` refer to these by position.
   */
  outlets: OutletSeed[];
  users: UserSeed[];
  /**
   * Products refer to categories and units by position, so moving an entry in either list changes
   * what they point at.
   */
  categories: string[];
  units: { name: string; suffix: string }[];
  products: ProductSeed[];
  customers: { name: string; phone: string; email: string }[];
  discounts: { name: string; type: DiscountType; amount: number }[];
}

export interface CompanySeed {
  name: string;
  address: string;
  seq: number;
  /**
   * Looked up by name in `business_types`; null, or a name not found there, is stored as null
   * without an error.
   */
  businessType: string | null;
  serviceCharge: number;
  tax: number;
  /** Channels switched on, by column: payment_cash, payment_debit_card, … */
  payments: Partial<Record<PaymentColumn, 0 | 1>>;
  /** Labels of order types 1..5; an entry that is null leaves that type off. */
  orderTypes: (string | null)[];
  /**
   * Stored in this order as `format_receipt1` and `format_receipt2`.
   */
  receiptFooter: [string, string];
  siteName: string;
}

/**
 * These are real column names of `companies`: `insertCompany` writes them into the SQL text.
 */
export type PaymentColumn =
  | 'payment_cash'
  | 'payment_debit_card'
  | 'payment_credit_card'
  | 'payment_transfer'
  | 'payment_qris'
  | 'payment_qris_online';

export interface OutletSeed {
  name: string;
  address: string;
  phone: string;
  /** Names of a city and one of its subdistricts in the reference regions; null for no location. */
  region: { city: string; subdistrict: string } | null;
}

export interface UserSeed {
  name: string;
  /** E-mail address, or a cashier's ID. */
  login: string;
  phone: string;
  level: UserLevel;
  /**
   * Plain text in the seed; the users table gets its hash.
   */
  password: string;
  /** Indexes into `outlets`. */
  outlets: number[];
}

export interface ProductSeed {
  sku: string;
  name: string;
  /** Index into `categories`. */
  category: number;
  /** Index into `units`. */
  unit: number;
  cost: number;
  price: number;
  priceType1: number;
  priceType2: number;
  /**
   * Does not decide where the product is sold: `stock` does, and its numbers are written even when
   * this is false.
   */
  trackStock: boolean;
  /** Stock per outlet, in the order of `outlets`; null where the outlet does not sell it. */
  stock: (number | null)[];
}

/**
 * Each list follows the order of its seed list, so `userIds[0]` belongs to the first entry of
 * `users`. Category and unit ids are not handed back.
 */
export interface SeededBusiness {
  companyId: number;
  outletIds: number[];
  userIds: number[];
  productIds: number[];
  customerIds: number[];
  discountIds: number[];
}

/** Writes the business in one transaction and answers the ids it was given. */
export async function seedBusiness(db: Queries, business: BusinessSeed): Promise<SeededBusiness> {
  // Hashed before the transaction opens, so that it is not held open meanwhile. `Promise.all`
  // keeps the order, which lets the hashes be matched to users by index below.
  const passwordHashes = await Promise.all(business.users.map((user) => hashPassword(user.password)));
  return db.transaction(async (tx) => {
    const now = new Date().toISOString();
    // Adds `RETURNING id` itself, so the statement passed in must be an INSERT without one. It
    // reads a single row and so serves one record at a time.
    const insert = async (sql: string, params: SqlValue[]): Promise<number> => {
      const row = await tx.get<{ id: number }>(`${sql} RETURNING id`, params);
      if (row === undefined) throw new Error('INSERT … RETURNING gave no row');
      return row.id;
    };

    const companyId = await insertCompany(tx, business.company, now);
    const outletIds: number[] = [];
    // One insert is awaited after the other, so `outletIds` lines up with `business.outlets`;
    // `pick` relies on that here and in the lists below.
    for (const outlet of business.outlets) {
      const region = outlet.region === null ? null : await findRegion(tx, outlet.region);
      outletIds.push(
        await insert(
          `INSERT INTO outlets (company_id, name, address, phone, province_id, city_id, subdistrict_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          [
            companyId,
            outlet.name,
            outlet.address,
            outlet.phone,
            region?.province_id ?? null,
            region?.city_id ?? null,
            region?.subdistrict_id ?? null,
            now,
          ],
        ),
      );
    }

    const userIds: number[] = [];
    for (const [index, user] of business.users.entries()) {
      // The login goes into `email`, be it an address or a cashier's ID.
      const userId = await insert(
        `INSERT INTO users (company_id, name, email, phone, level, password_hash, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        [companyId, user.name, user.login, user.phone, user.level, passwordHashes[index] ?? '', now],
      );
      userIds.push(userId);
      for (const outlet of user.outlets) {
        await tx.run('INSERT INTO user_outlets (user_id, outlet_id) VALUES (?, ?)', [
          userId,
          pick(outletIds, outlet),
        ]);
      }
    }

    const categoryIds: number[] = [];
    for (const name of business.categories) {
      categoryIds.push(
        await insert('INSERT INTO categories (company_id, name) VALUES (?, ?)', [companyId, name]),
      );
    }
    const unitIds: number[] = [];
    for (const unit of business.units) {
      unitIds.push(
        await insert('INSERT INTO units (company_id, name, suffix) VALUES (?, ?, ?)', [
          companyId,
          unit.name,
          unit.suffix,
        ]),
      );
    }

    const productIds: number[] = [];
    for (const product of business.products) {
      const productId = await insert(
        `INSERT INTO products (company_id, category_id, unit_id, sku, name, cost, price, price_type1, price_type2,
                               track_stock, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          companyId,
          pick(categoryIds, product.category),
          pick(unitIds, product.unit),
          product.sku,
          product.name,
          product.cost,
          product.price,
          product.priceType1,
          product.priceType2,
          product.trackStock ? 1 : 0,
          now,
        ],
      );
      productIds.push(productId);
      for (const [index, stock] of product.stock.entries()) {
        // Null writes no row, while 0 writes an enabled row with nothing in stock: `[48, null]`
        // gives one row, for the first outlet.
        if (stock === null) continue;
        await tx.run(
          'INSERT INTO product_outlets (product_id, outlet_id, enabled, stock) VALUES (?, ?, 1, ?)',
          [productId, pick(outletIds, index), stock],
        );
      }
    }

    const customerIds: number[] = [];
    for (const customer of business.customers) {
      customerIds.push(
        await insert(
          'INSERT INTO customers (company_id, name, email, phone, created_at) VALUES (?, ?, ?, ?, ?)',
          [companyId, customer.name, customer.email, customer.phone, now],
        ),
      );
    }
    const discountIds: number[] = [];
    for (const discount of business.discounts) {
      discountIds.push(
        await insert('INSERT INTO discounts (company_id, name, type, amount) VALUES (?, ?, ?, ?)', [
          companyId,
          discount.name,
          discount.type,
          discount.amount,
        ]),
      );
    }
    return { companyId, outletIds, userIds, productIds, customerIds, discountIds };
  });
}

async function insertCompany(tx: Queries, company: CompanySeed, now: string): Promise<number> {
  const businessType =
    company.businessType === null
      ? undefined
      : await tx.get<{ id: number }>('SELECT id FROM business_types WHERE name = ?', [company.businessType]);
  // Brings the list to exactly five entries: two labels are followed by three nulls, and a sixth
  // label would be dropped.
  const orderTypes = [1, 2, 3, 4, 5].map((_, index) => company.orderTypes[index] ?? null);
  // Used for both the column list and the values, which keeps each flag under its own column.
  const paymentColumns: PaymentColumn[] = [
    'payment_cash',
    'payment_debit_card',
    'payment_credit_card',
    'payment_transfer',
    'payment_qris',
    'payment_qris_online',
  ];
  // Must follow the column list of the INSERT below: 6 company fields, 6 payment flags, 5
  // order-type switches, 5 labels and 4 closing fields make 26 values. With the labels "Dine In"
  // and "Take Away" the switches are 1, 1, 0, 0, 0. A channel left out of `payments` is stored as
  // 0.
  const params: SqlValue[] = [
    company.name,
    company.address,
    company.seq,
    businessType?.id ?? null,
    company.serviceCharge,
    company.tax,
    ...paymentColumns.map((column) => company.payments[column] ?? 0),
    ...orderTypes.map((label) => (label === null ? 0 : 1)),
    ...orderTypes.map((label) => label ?? ''),
    company.receiptFooter[0],
    company.receiptFooter[1],
    company.siteName,
    now,
  ];
  const row = await tx.get<{ id: number }>(
    `INSERT INTO companies (name, address, seq, business_type_id, service_charge, tax,
        ${paymentColumns.join(', ')},
        order_type1, order_type2, order_type3, order_type4, order_type5,
        order_type_label1, order_type_label2, order_type_label3, order_type_label4, order_type_label5,
        format_receipt1, format_receipt2, site_name, created_at)
     VALUES (${params.map(() => '?').join(', ')})
     RETURNING id`,
    params,
  );
  if (row === undefined) throw new Error('INSERT … RETURNING gave no row');
  return row.id;
}

/**
 * Finds a subdistrict together with its city, since a subdistrict name alone need not be unique,
 * and takes the province from the city row. Both names must match the reference tables; otherwise
 * it throws, which stops the seeding.
 */
async function findRegion(
  tx: Queries,
  region: { city: string; subdistrict: string },
): Promise<{ province_id: number; city_id: number; subdistrict_id: number }> {
  const row = await tx.get<{ province_id: number; city_id: number; subdistrict_id: number }>(
    `SELECT c.province_id, c.id AS city_id, s.id AS subdistrict_id
       FROM subdistricts s JOIN cities c ON c.id = s.city_id WHERE c.name = ? AND s.name = ?`,
    [region.city, region.subdistrict],
  );
  if (row === undefined)
    throw new Error(`the seed names ${region.subdistrict}, ${region.city}: no such region`);
  return row;
}

/**
 * Turns a position in the seed into the id its row was given. With two outlets, positions 0 and 1
 * work and 2 throws, so a wrong reference stops the seeding with its number instead of reaching
 * the database.
 */
function pick(ids: readonly number[], index: number): number {
  const id = ids[index];
  if (id === undefined) throw new Error(`the seed refers to entry ${index}, which it does not have`);
  return id;
}
