/*
 * Seed data for a second business, kept as plain constants. The seed takes its owner's login and
 * its rates from the two constants above it, so tests that sign in or work out totals use the very
 * values that were stored. It lists one outlet and one user, the owner; buildWorld adds a cashier
 * and a further outlet through the API.
 */
import type { BusinessSeed } from '../../src/seed/business.js';

/**
 * buildWorld signs in with this same pair, so a change here reaches both the seeded account and
 * the login.
 */
export const RIVAL_OWNER = { email: 'owner@rival.test', password: 'rival-pw' };

/** The rival's rates, as its checkout applies them. */
export const RIVAL_RATES = { serviceCharge: 0, tax: 11 };

/** A second business on the same service: nothing of it may ever reach the demo business, nor back. */
export const rivalBusiness: BusinessSeed = {
  company: {
    name: 'Warung Rival',
    address: 'Jl. Lain No. 1',
    seq: 77,
    businessType: null,
    serviceCharge: RIVAL_RATES.serviceCharge,
    tax: RIVAL_RATES.tax,
    payments: { payment_cash: 1 },
    orderTypes: [],
    receiptFooter: ['', ''],
    siteName: 'rival',
  },
  outlets: [{ name: 'Rival Pusat', address: 'Jl. Lain No. 1', phone: '0274-000', region: null }],
  users: [
    {
      name: 'Pemilik Rival',
      login: RIVAL_OWNER.email,
      phone: '',
      level: 'Owner',
      password: RIVAL_OWNER.password,
      outlets: [0],
    },
  ],
  categories: ['Minuman'],
  units: [{ name: 'Gelas', suffix: 'gls' }],
  products: [
    {
      sku: '1000000000001',
      name: 'Es Jeruk Rival',
      category: 0,
      unit: 0,
      cost: 3000,
      price: 8000,
      priceType1: 8000,
      priceType2: 8000,
      trackStock: true,
      stock: [10],
    },
  ],
  customers: [{ name: 'Pelanggan Rival', phone: '0800', email: '' }],
  discounts: [{ name: 'Diskon Rival', type: 'Fixed', amount: 1000 }],
};
