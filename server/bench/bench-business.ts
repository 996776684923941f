import type { CompanySeed, OutletSeed, ProductSeed, UserSeed } from '../src/seed/business.js';

/** A business with nothing switched on but cash: what the load and growth benches sell in. */
export function plainCompany(name: string): CompanySeed {
  return {
    name,
    address: '',
    seq: 1,
    businessType: null,
    serviceCharge: 0,
    tax: 0,
    payments: { payment_cash: 1 },
    orderTypes: [],
    receiptFooter: ['', ''],
    siteName: '',
  };
}

/** The owner, given every one of `outlets` outlets, signing in with `login` and the password "bench". */
export function benchOwner(login: string, outlets: number): UserSeed {
  return {
    name: 'Pemilik',
    login,
    phone: '',
    level: 'Owner',
    password: 'bench',
    outlets: Array.from({ length: outlets }, (_, index) => index),
  };
}

export function numberedOutlets(count: number): OutletSeed[] {
  return Array.from({ length: count }, (_, index) => ({
    name: `Outlet ${index + 1}`,
    address: '',
    phone: '',
    region: null,
  }));
}

/** "Menu 1", "Menu 2", …: a plain price of 10 000 and 500 more each, in category and unit 0, sold everywhere. */
export function numberedMenu(
  count: number,
  outlets: number,
  stock: (index: number) => { trackStock: boolean; stock: number },
): ProductSeed[] {
  return Array.from({ length: count }, (_, index) => {
    const price = menuPrice(index);
    const { trackStock, stock: each } = stock(index);
    return {
      sku: String(8_990_000_000_000 + index),
      name: `Menu ${index + 1}`,
      category: 0,
      unit: 0,
      cost: 4000,
      price,
      priceType1: price,
      priceType2: price,
      trackStock,
      stock: Array.from({ length: outlets }, () => each),
    };
  });
}

export function menuPrice(index: number): number {
  return 10_000 + index * 500;
}
