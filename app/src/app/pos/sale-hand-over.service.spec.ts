/*
 * Checks how a sale leaves the sales screen: through checkout to payment or to the shift screen,
 * through booking, and back to the caller when the next screen fails to open. SaleHandOver and
 * PosCatalogue themselves run over faked preferences, backend and navigation. A case seeds stored
 * entries as JSON text, calls the service, then compares the paths visited, the keys written and
 * whether the cart was taken. The second suite calls the shift helpers directly, without
 * injection.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { BackendService } from '../core/api/backend.service';
import { OpenShift, Outlet } from '../core/store/records';
import { FakeBackend } from '../core/testing/fake-backend';
import { shellFakes } from '../core/testing/fakes';
import { addOne, EMPTY_CART } from './cart';
import { shiftLineText, shiftOfOutlet } from './outlet-shift';
import { PosCatalogue } from './pos-catalogue.service';
import { Sale, SaleHandOver } from './sale-hand-over.service';

const PUSAT: Outlet = { id: 1, name: 'Pusat' };
/**
 * The outlet id may be a number or text, so that cases can cover ids whose type differs from the
 * outlet's own.
 */
const shiftAt = (outletId: number | string): OpenShift => ({
  id: 's1',
  outlet_id: outletId,
  user_name: 'Sari',
  opened_at: '2026-05-01 08:00',
  opening_cash: 100000,
  cash_moves: [],
});
const SALE: Sale = {
  cart: addOne(EMPTY_CART, { id: 5, name: 'Teh', category_id: 1, cost: 3000, price: 5000 }),
  orderType: '1',
  orderTypeLabel: 'Dine in',
};

describe('SaleHandOver', () => {
  let fakes: ReturnType<typeof shellFakes>;
  let visited: string[];
  let opens: (path: string) => Promise<boolean>;
  let handOver: SaleHandOver;
  let taken: number;
  // Counts its calls: a sale held back must leave the cart on the screen, so there the count has
  // to stay 0.
  const take = (): Sale => (taken++, SALE);
  const stored = (key: string): unknown => JSON.parse(fakes.preferences.entries.get(key) ?? 'null');

  beforeEach(() => {
    fakes = shellFakes();
    visited = [];
    taken = 0;
    opens = async () => true;
    const nav = {
      // Looks up opens at call time, so a test can replace it after the service was built.
      navigateForward: (path: string) => (visited.push(path), opens(path)),
    };
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        {
          provide: BackendService,
          useValue: Object.assign(new FakeBackend(), { openEventStream: async () => null }),
        },
        { provide: NavController, useValue: nav },
        PosCatalogue,
        SaleHandOver,
      ],
    });
    handOver = TestBed.inject(SaleHandOver);
    // checkout() reads the active outlet from storage, not from the catalogue, so this entry is
    // enough and enter() need not run.
    fakes.preferences.entries.set('outlet_active', JSON.stringify(PUSAT));
    fakes.preferences.entries.set('pos_discount', '{"amount":1000}');
  });

  it.each<[string, 0 | 1, OpenShift | null, string]>([
    ['the rule off, no shift: to payment', 0, null, '/payment-options'],
    ["the rule on, the outlet's shift (its id as text): to payment", 1, shiftAt('1'), '/payment-options'],
    ['the rule on, a shift of another outlet: to the shift screen', 1, shiftAt(2), '/shift'],
    ['the rule on, no shift: to the shift screen', 1, null, '/shift'],
  ])('checkout with %s', async (_, rule, shift, path) => {
    fakes.preferences.entries.set('company', JSON.stringify({ id: 1, name: 'Toko', shift_required: rule }));
    if (shift) fakes.preferences.entries.set('shift_open', JSON.stringify(shift));
    const unsold = await handOver.checkout(take);
    // One navigation, and null because there is no sale to put back into the cart.
    expect([visited, unsold]).toEqual([[path], null]);
    const paying = path === '/payment-options';
    expect(taken).toBe(paying ? 1 : 0);
    expect(fakes.notices.events).toEqual(
      paying ? [] : ['toast: Buka shift terlebih dahulu sebelum berjualan'],
    );
    // A sale that goes to payment starts without the last one's discount and hands its cart over.
    expect(stored('pos_discount')).toEqual(paying ? null : { amount: 1000 });
    expect(stored('pos_order_type')).toEqual(
      paying ? { order_type: '1', order_type_label: 'Dine in' } : null,
    );
  });

  it('hands the cart over to booking and gives the sale back when the screen cannot open', async () => {
    opens = async () => {
      throw new Error('chunk not cached');
    };
    // The rejected navigation is caught in handOverTo(), which returns the very object that take()
    // gave.
    expect(await handOver.book(take)).toBe(SALE);
    expect(visited).toEqual(['/booking-options']);
    // The keys are written before the navigation, so they hold the cart even though the screen did
    // not open.
    expect(stored('pos_cart')).toEqual(SALE.cart.lines);
    // One Teh counts at its price of 5000, not at its cost of 3000.
    expect(stored('pos_subtotal')).toEqual({ amount: 5000, qty: 1 });
  });
});

describe('the open shift of the outlet', () => {
  it.each<[string, OpenShift | null, Outlet | null, boolean]>([
    ['its own, ids as number and text', shiftAt('1'), PUSAT, true],
    ["another outlet's", shiftAt(2), PUSAT, false],
    ['with no outlet active', shiftAt(1), null, false],
    ['none open', null, PUSAT, false],
  ])('%s', (_, shift, outlet, counts) => {
    expect(shiftOfOutlet(shift, outlet)).toBe(counts ? shift : null);
  });

  it('reads as who opened it, since when and the cash so far', () => {
    // The cash shown is the figure passed in, 125000, not the shift's opening 100000.
    expect(shiftLineText(shiftAt(1), 125000)).toBe('Sari · sejak 2026-05-01 08:00 · Kas Rp125.000');
  });
});
