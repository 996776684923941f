/*
 * Resolves a customer choice to the id, name and phone a record takes; on null, `changeCustomer`
 * refuses before it writes anything.
 */
import type { Queries } from '../db/database.js';
import { findCustomer } from '../repositories/customers.js';
import { WALK_IN, type OrderCustomer } from '../repositories/orders.js';

const WALK_IN_CUSTOMER: OrderCustomer = { id: null, name: WALK_IN, phone: null };

/** The walk-in customer, one of the business's customers, or null for anyone else's. */
export async function chooseCustomer(
  db: Queries,
  companyId: number,
  customerId: number | typeof WALK_IN,
): Promise<OrderCustomer | null> {
  // Compared first: a walk-in needs no query, and past this line `customerId` is a number.
  if (customerId === WALK_IN) return WALK_IN_CUSTOMER;
  const customer = await findCustomer(db, companyId, customerId);
  return customer === null ? null : { id: customer.id, name: customer.name, phone: customer.phone };
}
