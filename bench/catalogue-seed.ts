import { loadConfig } from '../server/src/config.js';
import { migrate } from '../server/src/db/migrate.js';
import { openSqliteDatabase } from '../server/src/db/sqlite.js';
import { seedBusiness, type ProductSeed } from '../server/src/seed/business.js';
import { demoBusiness, DEMO_OWNER_EMAIL } from '../server/src/seed/demo.js';

const VARIANTS = [
  'Original',
  'Jumbo',
  'Mini',
  'Spesial',
  'Pedas',
  'Manis',
  'Dingin',
  'Panas',
  'Keju',
  'Coklat',
];

/**
 * The demo business with a catalogue of `count` products: the demo's products in sizes and flavours,
 * each with its own code and stock in both outlets, so names repeat words the way a real menu does.
 */
function largeCatalogue(bases: readonly ProductSeed[], count: number): ProductSeed[] {
  return Array.from({ length: count }, (_, index) => {
    const base = bases[index % bases.length];
    const variant = VARIANTS[Math.floor(index / bases.length) % VARIANTS.length];
    const series = Math.floor(index / (bases.length * VARIANTS.length)) + 1;
    return {
      ...base,
      sku: `BENCH${String(index).padStart(6, '0')}`,
      name: `${base.name} ${variant} ${series}`,
      price: base.price + series * 100,
      stock: [index % 50, index % 40],
    };
  });
}

export interface SeededCatalogue {
  email: string;
  password: string;
  /** The names of the sales outlet's products, to tell what a search should show. */
  productNames: string[];
}

/** Writes a fresh database file holding the demo business with the large catalogue. */
export async function seedLargeCatalogue(dbFile: string, count: number): Promise<SeededCatalogue> {
  const passwords = loadConfig(process.env).demoPasswords;
  const business = demoBusiness(passwords);
  const products = largeCatalogue(business.products, count);
  const db = openSqliteDatabase(dbFile);
  try {
    await migrate(db);
    await seedBusiness(db, { ...business, products });
  } finally {
    await db.close();
  }
  return {
    email: DEMO_OWNER_EMAIL,
    password: passwords.owner,
    productNames: products.map((product) => product.name),
  };
}
