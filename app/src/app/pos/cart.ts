import { toNumber, wholePart } from '../core/numbers';
import { CartItem, Product, ServiceId } from '../core/records';

/** The sales screen's cart: its lines and the running totals shown on the pay button. */
export interface Cart {
  readonly lines: readonly CartItem[];
  /** Σ price × qty. */
  readonly totalAmount: number;
  /** Σ qty. */
  readonly totalQty: number;
}

export const EMPTY_CART: Cart = Object.freeze({ lines: Object.freeze([]), totalAmount: 0, totalQty: 0 });

/** One more of the product: a new line at the product's current price, or one more on its line. */
export function addOne(cart: Cart, product: Product): Cart {
  const price = toNumber(product.price);
  const index = cart.lines.findIndex((line) => line.id === product.id);
  const lines =
    index === -1
      ? [
          ...cart.lines,
          { id: product.id, qty: 1, name: product.name, cost: toNumber(product.cost), price, note: '' },
        ]
      : cart.lines.map((line, at) => (at === index ? { ...line, qty: line.qty + 1 } : line));
  return { lines, totalAmount: cart.totalAmount + price, totalQty: cart.totalQty + 1 };
}

/**
 * One less of the product. A line that would drop to 0 or below leaves the cart, and the totals lose
 * what that line still held (a typed 0.5 counts 0.5, not 1), so they keep matching the lines.
 */
export function removeOne(cart: Cart, productId: ServiceId): Cart {
  const line = cart.lines.find((candidate) => candidate.id === productId);
  if (!line) return cart;
  const remaining = line.qty - 1;
  if (remaining > 0) {
    return {
      lines: cart.lines.map((candidate) => (candidate === line ? { ...line, qty: remaining } : candidate)),
      totalAmount: cart.totalAmount - line.price,
      totalQty: cart.totalQty - 1,
    };
  }
  return {
    lines: cart.lines.filter((candidate) => candidate !== line),
    totalAmount: cart.totalAmount - line.price * line.qty,
    totalQty: cart.totalQty - line.qty,
  };
}

/**
 * The line dialog's "Ok": the typed quantity (fractions allowed; 0, negative or empty stay as typed)
 * and note, then totals recalculated over every line from the whole-rupiah part of each price.
 */
export function editLine(cart: Cart, productId: ServiceId, qty: number, note: string): Cart {
  if (!cart.lines.some((line) => line.id === productId)) return cart;
  const lines = cart.lines.map((line) => (line.id === productId ? { ...line, qty, note } : line));
  return {
    lines,
    totalAmount: lines.reduce((sum, line) => sum + wholePart(line.price) * line.qty, 0),
    totalQty: lines.reduce((sum, line) => sum + line.qty, 0),
  };
}

/** The quantity of each product in the cart, so a product row reads its own count in one look-up. */
export function quantitiesInCart(cart: Cart): ReadonlyMap<ServiceId, number> {
  return new Map(cart.lines.map((line) => [line.id, line.qty]));
}

/** The typed quantity of the line dialog as a number; an empty or unreadable entry reads as 0. */
export function typedQuantity(text: unknown): number {
  return typeof text === 'string' ? toNumber(text.trim().replace(',', '.')) : toNumber(text);
}
