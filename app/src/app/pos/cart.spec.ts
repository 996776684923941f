/*
 * Runs the cart functions as a chain of plain values: each step takes a cart and returns the next,
 * starting from the shared empty cart. Taps build the lines, edits set a quantity outright, and
 * minus takes one off or drops the line. After most steps both the lines and the running totals
 * are compared, because the two are kept separately and must agree. Several cases use identity
 * rather than equality, since a refused or pointless step hands back the very same cart object.
 */
import { Product } from '../core/store/records';
import {
  addOne,
  Cart,
  EMPTY_CART,
  editLine,
  quantitiesInCart,
  quantityProblem,
  removeOne,
  typedQuantity,
} from './cart';

function product(id: number, price: number, extra: Partial<Product> = {}): Product {
  return { id, name: `Produk ${id}`, category_id: 1, cost: price / 2, price, ...extra };
}

const kopi = product(1, 15000);
const teh = product(2, 8000);

/**
 * Replays taps in order, each `addOne` receiving the cart the one before returned. With no
 * products it gives `EMPTY_CART` itself.
 */
function tapped(...products: Product[]): Cart {
  return products.reduce(addOne, EMPTY_CART);
}

describe('cart', () => {
  it('makes one line per product and counts taps on it', () => {
    const cart = tapped(kopi, kopi, teh, kopi);
    expect(cart.lines).toEqual([
      { id: 1, qty: 3, name: 'Produk 1', cost: 7500, price: 15000, note: '' },
      { id: 2, qty: 1, name: 'Produk 2', cost: 4000, price: 8000, note: '' },
    ]);
    expect(cart.totalAmount).toBe(53000);
    expect(cart.totalQty).toBe(4);
  });

  it('reads prices and costs sent as numeric text as numbers', () => {
    const cart = tapped(
      product(3, 0, { price: '12500' as unknown as number, cost: '9000' as unknown as number }),
    );
    expect(cart.lines[0]).toMatchObject({ price: 12500, cost: 9000 });
    expect(cart.totalAmount).toBe(12500);
  });

  it('keeps the price a line was made at when the product later costs more', () => {
    const cart = addOne(tapped(kopi), { ...kopi, price: 20000 });
    expect(cart.lines[0]).toMatchObject({ qty: 2, price: 15000 });
  });

  it('takes one off and drops a line that reaches 0', () => {
    const two = tapped(kopi, kopi, teh);
    const one = removeOne(two, 1);
    expect(one.lines[0].qty).toBe(1);
    const none = removeOne(one, 1);
    expect(none.lines.map((line) => line.id)).toEqual([2]);
    expect([none.totalAmount, none.totalQty]).toEqual([8000, 1]);
  });

  it('ignores minus on a product that is not in the cart', () => {
    const cart = tapped(kopi);
    // `toBe` rather than `toEqual`: without a matching line the same object comes back, not an
    // equal copy.
    expect(removeOne(cart, 2)).toBe(cart);
  });

  it('drops a fractional line with what it still held, keeping totals true to the lines', () => {
    // The half line holds 7500, so the totals stand at 15500 and 1.5. Taking one off gives -0.5,
    // which drops the line, and only its 7500 and 0.5 are subtracted. Subtracting a full 15000 and
    // 1 would leave 500 and 0.5 beside a tea line worth 8000.
    const half = editLine(tapped(kopi, teh), 1, 0.5, '');
    const after = removeOne(half, 1);
    expect(after.lines.map((line) => line.id)).toEqual([2]);
    expect([after.totalAmount, after.totalQty]).toEqual([8000, 1]);
  });

  it('edits a line and recalculates from the whole-rupiah part of each price', () => {
    const cart = tapped(product(1, 1000.75), teh);
    const edited = editLine(cart, 1, 1.5, 'tanpa gula');
    expect(edited.lines[0]).toMatchObject({ qty: 1.5, note: 'tanpa gula', price: 1000.75 });
    // The line keeps 1000.75, but the recalculation counts 1000 of it: 1500 for the line plus 8000
    // for the tea.
    expect(edited.totalAmount).toBe(1000 * 1.5 + 8000);
    expect(edited.totalQty).toBe(2.5);
  });

  it.each([
    [0, 'Qty harus lebih dari 0!'],
    [-2, 'Qty harus lebih dari 0!'],
    [0.0004, 'Qty harus lebih dari 0!'],
    [Number.NaN, 'Qty harus lebih dari 0!'],
    [1_000_000, 'Qty terlalu besar!'],
  ])('refuses a typed quantity of %s: the cart stays as it was', (qty, message) => {
    const cart = tapped(kopi, teh);
    expect(quantityProblem(qty)).toBe(message);
    expect(editLine(cart, 1, qty, 'x')).toBe(cart);
  });

  describe('leaves no floating-point residue', () => {
    const typed = (qty: number) => editLine(tapped(kopi), 1, qty, '');

    it('brings a fractional line back to exactly nothing', () => {
      // In floating point 1.1 - 1 is slightly more than 0.1, so each step rounds: 16500 falls to
      // 1500 and then to 0.
      const emptied = removeOne(removeOne(typed(1.1), 1), 1);
      expect(emptied).toEqual(EMPTY_CART);
      expect(emptied.totalAmount).toBe(0);
    });

    it('shows the quantity left after minus as typed, to the thousandth', () => {
      const left = removeOne(typed(1.1), 1);
      expect(left.lines[0].qty).toBe(0.1);
      expect(left.totalAmount).toBe(1500);
      expect(left.totalQty).toBe(0.1);
    });

    it('rounds a typed quantity to thousandths and amounts to sen', () => {
      const cart = editLine(tapped(product(1, 1999), teh), 1, 0.33333, '');
      expect(cart.lines[0].qty).toBe(0.333);
      // 1999 × 0.333 is 665.667, rounded to 665.67, plus 8000 for the tea.
      expect(cart.totalAmount).toBe(8665.67);
      // Each edit replaces the tea quantity instead of adding to it, so the last one leaves 0.333
      // + 0.3.
      const more = [0.1, 0.2, 0.3].reduce((sum, qty) => editLine(sum, 2, qty, ''), cart);
      expect(more.totalQty).toBe(0.633);
    });
  });

  it('does not change the cart it is given', () => {
    const cart = tapped(kopi);
    const snapshot = structuredClone(cart);
    addOne(cart, kopi);
    removeOne(cart, 1);
    editLine(cart, 1, 5, 'x');
    expect(cart).toEqual(snapshot);
  });

  it('maps each product to its quantity in the cart', () => {
    const counts = quantitiesInCart(tapped(kopi, kopi, teh));
    expect([counts.get(1), counts.get(2), counts.get(3)]).toEqual([2, 1, undefined]);
  });

  it.each([
    ['1.5', 1.5],
    ['1,5', 1.5],
    [' 2 ', 2],
    ['', 0],
    ['abc', 0],
  ])('reads the typed quantity %j as %s', (text, qty) => {
    expect(typedQuantity(text)).toBe(qty);
  });
});
