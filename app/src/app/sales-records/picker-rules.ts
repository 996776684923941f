import { Customer, Discount, PosCustomer, PosDiscount, ServiceId, WALK_IN_ID } from '../core/store/records';

/** Where a choice of the customer picker goes, by the route that opened it. */
export type CustomerTarget =
  | { kind: 'hand-over'; path: string }
  | { kind: 'order'; id: string; path: string }
  | { kind: 'booking'; id: string; path: string };

/** Where a choice of the discount picker goes, by the route that opened it. */
export type DiscountTarget =
  { kind: 'hand-over'; path: string } | { kind: 'order'; id: string; path: string };

const HAND_OVER_REDIRECTS: ReadonlySet<string> = new Set(['payment-options', 'booking-options']);

/** The customer picker's redirects; an unknown one, or an edit without its id, has no target. */
export function customerTarget(redirect: string, id: string | null): CustomerTarget | null {
  if (HAND_OVER_REDIRECTS.has(redirect)) return { kind: 'hand-over', path: `/${redirect}` };
  if (!id) return null;
  const encoded = encodeURIComponent(id);
  if (redirect === 'orders-edit') return { kind: 'order', id, path: `/orders-edit/${encoded}/refresh` };
  if (redirect === 'booking-edit') return { kind: 'booking', id, path: `/booking-edit/${encoded}/refresh` };
  return null;
}

export function discountTarget(source: string, id: string | null): DiscountTarget | null {
  if (source === 'payment-options') return { kind: 'hand-over', path: '/payment-options' };
  if (source === 'orders-edit' && id) {
    return { kind: 'order', id, path: `/orders-edit/${encodeURIComponent(id)}/refresh` };
  }
  return null;
}

/** The customer picker's back button: the screen that opened it, with its id. */
export function pickerBackPath(target: CustomerTarget | null, redirect: string, id: string | null): string {
  if (!target) return '/tabs/tab-pos';
  return id ? `/${redirect}/${encodeURIComponent(id)}` : `/${redirect}`;
}

/** `pos_customer` for a chosen customer; the walk-in customer has no phone. */
export function chosenCustomer(customer: Pick<Customer, 'id' | 'name' | 'phone'>): PosCustomer {
  if (customer.id === WALK_IN_ID) return { id: WALK_IN_ID, name: WALK_IN_ID };
  return { id: customer.id, name: customer.name, phone: customer.phone ?? '' };
}

/** `pos_discount` as listed: a percentage stays a percentage. */
export function chosenDiscount(discount: Discount): PosDiscount {
  return { id: discount.id, name: discount.name, amount: discount.amount, type: discount.type };
}

export const NO_DISCOUNT: Discount = Object.freeze({ id: '', amount: 0, type: 'Fixed' });

/** The entries whose name contains the text, ignoring case; the empty text keeps all. */
export function namesMatching<T extends { name?: string | null }>(list: readonly T[], text: string): T[] {
  const wanted = text.toLowerCase();
  return wanted === ''
    ? [...list]
    : list.filter((item) =>
        String(item.name ?? '')
          .toLowerCase()
          .includes(wanted),
      );
}

/** The list with the record of the same id replaced by the changed one. */
export function replaceById<T extends { id: ServiceId }>(list: readonly T[], changed: T): T[] {
  return list.map((item) => (item.id === changed.id ? changed : item));
}
