/*
 * Describes a demo café as a `BusinessSeed` and writes it into a database that holds no company
 * yet. `demoProducts` expands the short product rows into full seeds, matching them by name with
 * the stock and outlet tables, and `demoBusiness` adds the company, outlets, users, customers and
 * discounts around them. `seedDemo` checks for existing data and hands the result to
 * `seedBusiness`. `demoLogins` uses the same login constants as the accounts, so its list fits
 * them when both are given the same passwords.
 */
import { ean13CheckDigit } from '../catalog/sku.js';
import type { DemoPasswords } from '../config.js';
import type { Queries } from '../db/database.js';
import { seedBusiness, type BusinessSeed, type ProductSeed, type SeededBusiness } from './business.js';

export const DEMO_OWNER_EMAIL = 'owner@torvana.demo';
export const DEMO_ADMIN_EMAIL = 'admin@torvana.demo';
export const DEMO_CASHIER_ID = 'kasir1';

export interface DemoLogin {
  /**
   * A label for display: the account behind "Kasir" is seeded with the level "Cashier".
   */
  role: 'Owner' | 'Admin' | 'Kasir';
  login: string;
  password: string;
}

export function demoLogins(passwords: DemoPasswords): DemoLogin[] {
  return [
    { role: 'Owner', login: DEMO_OWNER_EMAIL, password: passwords.owner },
    { role: 'Admin', login: DEMO_ADMIN_EMAIL, password: passwords.admin },
    { role: 'Kasir', login: DEMO_CASHIER_ID, password: passwords.cashierPin },
  ];
}

// Categories and units by index, as the products below refer to them.
const CATEGORIES = ['Kopi', 'Non Kopi', 'Makanan', 'Camilan', 'Biji Kopi'];
/**
 * Positions in `CATEGORIES`, to be kept in step with it by hand: `seedBusiness` files a product
 * under whatever stands at that position.
 */
const [COFFEE, NON_COFFEE, FOOD, SNACK, BEANS] = [0, 1, 2, 3, 4];
const UNITS = [
  { name: 'Cup', suffix: 'cup' },
  { name: 'Porsi', suffix: 'porsi' },
  { name: 'Pcs', suffix: 'pcs' },
  { name: 'Botol', suffix: 'btl' },
  { name: 'Kilogram', suffix: 'kg' },
];
/**
 * Positions in `UNITS`, under the same rule.
 */
const [CUP, PORTION, PIECE, BOTTLE, KILOGRAM] = [0, 1, 2, 3, 4];

type ProductLine = [
  name: string,
  category: number,
  unit: number,
  cost: number,
  prices: [number, number, number],
];

// Prices: no order type, "Dine In" (type 1), "Take Away" (type 2).
const PRODUCT_LINES: ProductLine[] = [
  ['Espresso', COFFEE, CUP, 6000, [18000, 20000, 17000]],
  ['Americano', COFFEE, CUP, 7000, [22000, 24000, 21000]],
  ['Cappuccino', COFFEE, CUP, 9000, [28000, 30000, 27000]],
  ['Caffe Latte', COFFEE, CUP, 9000, [28000, 30000, 27000]],
  ['Kopi Susu Senja', COFFEE, CUP, 8000, [25000, 27000, 23000]],
  ['Es Kopi Susu Gula Aren', COFFEE, CUP, 8000, [24000, 26000, 22000]],
  ['Kopi Tubruk', COFFEE, CUP, 4000, [15000, 17000, 14000]],
  ['V60 Manual Brew', COFFEE, CUP, 12000, [32000, 35000, 30000]],
  ['Vietnam Drip', COFFEE, CUP, 7000, [23000, 25000, 22000]],
  ['Matcha Latte', NON_COFFEE, CUP, 10000, [30000, 32000, 28000]],
  ['Coklat Panas', NON_COFFEE, CUP, 8000, [26000, 28000, 25000]],
  ['Teh Tarik', NON_COFFEE, CUP, 5000, [20000, 22000, 18000]],
  ['Es Teh Manis', NON_COFFEE, CUP, 2000, [10000, 12000, 9000]],
  ['Lemon Tea', NON_COFFEE, CUP, 4000, [15000, 17000, 14000]],
  ['Jus Alpukat', NON_COFFEE, CUP, 9000, [25000, 27000, 24000]],
  ['Air Mineral', NON_COFFEE, BOTTLE, 2500, [6000, 7000, 5500]],
  ['Nasi Goreng Kampung', FOOD, PORTION, 14000, [35000, 38000, 33000]],
  ['Mie Goreng Jawa', FOOD, PORTION, 12000, [32000, 35000, 30000]],
  ['Nasi Ayam Geprek', FOOD, PORTION, 12000, [30000, 33000, 28000]],
  ['Roti Bakar Coklat Keju', FOOD, PORTION, 8000, [22000, 24000, 20000]],
  ['Sandwich Tuna', FOOD, PORTION, 14000, [34000, 37000, 32000]],
  ['Soto Ayam', FOOD, PORTION, 11000, [28000, 30000, 26000]],
  ['Croissant Butter', SNACK, PIECE, 8000, [18000, 20000, 17000]],
  ['Pisang Goreng Madu', SNACK, PORTION, 6000, [18000, 20000, 16000]],
  ['Kentang Goreng', SNACK, PORTION, 7000, [20000, 22000, 18000]],
  ['Donat Gula', SNACK, PIECE, 3000, [8000, 9000, 7500]],
  ['Cookies Coklat', SNACK, PIECE, 4500, [12000, 13000, 11000]],
  ['Risoles Mayo', SNACK, PIECE, 2500, [7000, 8000, 6500]],
  ['Biji Kopi Arabika Gayo', BEANS, KILOGRAM, 160000, [250000, 260000, 245000]],
  ['Biji Kopi Robusta Temanggung', BEANS, KILOGRAM, 110000, [180000, 190000, 175000]],
];

// Counted goods: what sits on a shelf (bottles, pastries, beans), not what is made to order.
const STOCK_COUNTED: Readonly<Record<string, [number, number]>> = {
  'Air Mineral': [48, 36],
  'Croissant Butter': [20, 15],
  'Donat Gula': [30, 24],
  'Cookies Coklat': [40, 30],
  'Risoles Mayo': [25, 20],
  'Biji Kopi Arabika Gayo': [12.5, 8],
  'Biji Kopi Robusta Temanggung': [10, 6.5],
};
// Made only at the bigger Kemang bar.
const KEMANG_ONLY = new Set(['V60 Manual Brew', 'Sandwich Tuna']);

/** EAN-13 codes under a fixed prefix, so the same product always carries the same code. */
export function demoSku(index: number): string {
  // The product's place in the list, counted from 1, is padded to five digits after the
  // seven-digit prefix, which gives the 12 digits an EAN-13 check digit is worked out from. Index
  // 0 gives 899100100001; its weighted sum is 51, so the check digit is 9 and the code
  // 8991001000019. The length holds up to place 99999. Inserting a product in the middle of the
  // list shifts the codes of those after it, so new ones belong at the end.
  const digits = `8991001${String(index + 1).padStart(5, '0')}`;
  return digits + ean13CheckDigit(digits);
}

function demoProducts(): ProductSeed[] {
  return PRODUCT_LINES.map(([name, category, unit, cost, [price, priceType1, priceType2]], index) => {
    // Matched by exact name: a product missing from the table, or spelt differently there, gives
    // undefined and counts as not tracked.
    const counted = STOCK_COUNTED[name];
    // Goods that are not counted get 0, not null, because null would take them off sale at the
    // outlet. Espresso becomes `[0, 0]` untracked, V60 Manual Brew `[0, null]` untracked, and Air
    // Mineral `[48, 36]` tracked.
    const [kemang, dago] = counted ?? [0, 0];
    return {
      sku: demoSku(index),
      name,
      category,
      unit,
      cost,
      price,
      priceType1,
      priceType2,
      trackStock: counted !== undefined,
      stock: [kemang, KEMANG_ONLY.has(name) ? null : dago],
    };
  });
}

/**
 * The order of the two outlets matters: the stock pairs and the users' `outlets` go by it, so the
 * cashier with `[0]` works at the first one only. Region names must be found in the reference
 * tables, or `findRegion` throws and nothing is seeded. Only two order types are named, which
 * leaves types 3 to 5 off.
 */
export function demoBusiness(passwords: DemoPasswords): BusinessSeed {
  return {
    company: {
      name: 'Kopi Senja',
      address: 'Jl. Kemang Raya No. 17, Jakarta Selatan',
      seq: 12,
      businessType: 'Kafe & Restoran',
      serviceCharge: 5,
      tax: 10,
      payments: {
        payment_cash: 1,
        payment_debit_card: 1,
        payment_credit_card: 1,
        payment_transfer: 1,
        payment_qris: 1,
        payment_qris_online: 1,
      },
      orderTypes: ['Dine In', 'Take Away'],
      receiptFooter: ['Terima kasih atas kunjungan Anda', 'Follow IG @kopisenja'],
      siteName: 'kopisenja',
    },
    outlets: [
      {
        name: 'Kopi Senja - Kemang',
        address: 'Jl. Kemang Raya No. 17, Mampang Prapatan',
        phone: '021-7190-2211',
        region: { city: 'Kota Administrasi Jakarta Selatan', subdistrict: 'Mampang Prapatan' },
      },
      {
        name: 'Kopi Senja - Dago',
        address: 'Jl. Ir. H. Juanda No. 88, Coblong',
        phone: '022-2503-3344',
        region: { city: 'Kota Bandung', subdistrict: 'Coblong' },
      },
    ],
    users: [
      {
        name: 'Rina Wijaya',
        login: DEMO_OWNER_EMAIL,
        phone: '081234567801',
        level: 'Owner',
        password: passwords.owner,
        outlets: [0, 1],
      },
      {
        name: 'Ahmad Fauzi',
        login: DEMO_ADMIN_EMAIL,
        phone: '081234567802',
        level: 'Admin',
        password: passwords.admin,
        outlets: [0, 1],
      },
      {
        name: 'Sari Lestari',
        login: DEMO_CASHIER_ID,
        phone: '081234567803',
        level: 'Cashier',
        password: passwords.cashierPin,
        outlets: [0],
      },
    ],
    categories: CATEGORIES,
    units: UNITS,
    products: demoProducts(),
    customers: [
      { name: 'Andi Pratama', phone: '081311110001', email: 'andi.pratama@example.com' },
      { name: 'Budi Santoso', phone: '081311110002', email: 'budi.santoso@example.com' },
      { name: 'Citra Maharani', phone: '081311110003', email: 'citra.maharani@example.com' },
      { name: 'Dewi Lestari', phone: '081311110004', email: 'dewi.lestari@example.com' },
      { name: 'Eko Saputra', phone: '081311110005', email: 'eko.saputra@example.com' },
    ],
    discounts: [
      { name: 'Diskon 10%', type: 'Percentage', amount: 10 },
      { name: 'Potongan 5rb', type: 'Fixed', amount: 5000 },
    ],
  };
}

/**
 * Looks at `companies` alone: rows in other tables, such as reference data, do not make the
 * database count as filled.
 */
async function isEmpty(db: Queries): Promise<boolean> {
  const row = await db.get<{ companies: number }>('SELECT COUNT(*) AS companies FROM companies');
  return (row?.companies ?? 0) === 0;
}

/** Seeds the demo business into an empty database; answers null when there was data already. */
export function seedDemo(db: Queries, passwords: DemoPasswords): Promise<SeededBusiness | null> {
  // The check and the inserts share one transaction. `seedBusiness` calls `transaction` again on
  // `tx`, so the database layer has to accept a transaction opened within another.
  return db.transaction(async (tx) => {
    // A second run stops here and changes nothing, so new demo passwords do not reach accounts
    // that already exist.
    if (!(await isEmpty(tx))) return null;
    return seedBusiness(tx, demoBusiness(passwords));
  });
}
