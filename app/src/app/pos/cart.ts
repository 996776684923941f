import { editedCartAmount, lineSubtotal, QUANTITY_BOUND } from '@torvana/shared';

import { roundMoney, roundQuantity, toNumber } from '../core/money/numbers';
import { CartItem, Product, ServiceId } from '../core/store/records';

/** The sales screen's cart: its lines and the running totals shown on the pay button. */
export interface Cart {
  readonly lines: readonly CartItem[];
  /** Σ price × qty. */
  readonly totalAmount: number;
  /** Σ qty. */
  readonly totalQty: number;
}

export const EMPTY_CART: Cart = Object.freeze({ lines: Object.freeze([]), totalAmount: 0, totalQty: 0 });

export const INVALID_QUANTITY_MESSAGE = 'Qty harus lebih dari 0!';
export const QUANTITY_TOO_LARGE_MESSAGE = 'Qty terlalu besar!';

/**
 * Every step rounds: quantities to the thousandth, amounts to the sen, so that a cart brought back to
 * nothing totals exactly 0 and a quantity shows as typed.
 */
function cartOf(lines: readonly CartItem[], totalAmount: number, totalQty: number): Cart {
  return lines.length === 0
    ? EMPTY_CART
    : { lines, totalAmount: roundMoney(totalAmount), totalQty: roundQuantity(totalQty) };
}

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
      : cart.lines.map((line, at) => (at === index ? { ...line, qty: roundQuantity(line.qty + 1) } : line));
  return cartOf(lines, cart.totalAmount + price, cart.totalQty + 1);
}

/**
 * One less of the product. A line that would drop to 0 or below leaves the cart, and the totals lose
 * what that line still held (a typed 0.5 counts 0.5, not 1), so they keep matching the lines.
 */
export function removeOne(cart: Cart, productId: ServiceId): Cart {
  const line = cart.lines.find((candidate) => candidate.id === productId);
  if (!line) return cart;
  const remaining = roundQuantity(line.qty - 1);
  if (remaining > 0) {
    return cartOf(
      cart.lines.map((candidate) => (candidate === line ? { ...line, qty: remaining } : candidate)),
      cart.totalAmount - line.price,
      cart.totalQty - 1,
    );
  }
  return cartOf(
    cart.lines.filter((candidate) => candidate !== line),
    cart.totalAmount - lineSubtotal(line.price, line.qty),
    cart.totalQty - line.qty,
  );
}

/** Why a line cannot hold this quantity (the toast text), or null when it can. */
export function quantityProblem(qty: number): string | null {
  if (!Number.isFinite(qty) || roundQuantity(qty) <= 0) return INVALID_QUANTITY_MESSAGE;
  if (roundQuantity(qty) > QUANTITY_BOUND.max) return QUANTITY_TOO_LARGE_MESSAGE;
  return null;
}

/**
 * The line dialog's "Ok": the typed quantity (fractions allowed, to the thousandth) and note, then
 * totals recalculated over every line from the whole-rupiah part of each price. A quantity with a
 * `quantityProblem` changes nothing: the line dialog refuses it.
 */
export function editLine(cart: Cart, productId: ServiceId, qty: number, note: string): Cart {
  if (quantityProblem(qty) !== null || !cart.lines.some((line) => line.id === productId)) return cart;
  const typed = roundQuantity(qty);
  const lines = cart.lines.map((line) => (line.id === productId ? { ...line, qty: typed, note } : line));
  return cartOf(
    lines,
    editedCartAmount(lines),
    lines.reduce((sum, line) => sum + line.qty, 0),
  );
}

/** The quantity of each product in the cart, so a product row reads its own count in one look-up. */
export function quantitiesInCart(cart: Cart): ReadonlyMap<ServiceId, number> {
  return new Map(cart.lines.map((line) => [line.id, line.qty]));
}

/** The typed quantity of the line dialog as a number; an empty or unreadable entry reads as 0. */
export function typedQuantity(text: unknown): number {
  return typeof text === 'string' ? toNumber(text.trim().replace(',', '.')) : toNumber(text);
}
