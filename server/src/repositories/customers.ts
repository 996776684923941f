/*
 * Stores and reads the customers of a business. Every query is bound to a company id, so another
 * business's customer id behaves like an unknown one. Deletion only sets `deleted_at`: the list,
 * the live lookup and both updates skip such rows, while `findCustomer` still returns them.
 * Lookups answer null and changes answer false when no row matches.
 */
import type { CustomerRecord } from '@torvana/shared';
import type { Queries } from '../db/database.js';
export type { CustomerRecord };

/**
 * Shared by the reads and the insert's RETURNING, so a new customer has the same shape as a listed
 * one. The compiler cannot check this string against `CustomerRecord`; keep the two in step by
 * hand.
 */
const CUSTOMER_COLUMNS = 'id, name, email, phone';

export function listCustomers(db: Queries, companyId: number): Promise<CustomerRecord[]> {
  // Sorting by `lower(name)` puts "budi" beside "Budi"; the id gives equal names a fixed order.
  return db.all<CustomerRecord>(
    `SELECT ${CUSTOMER_COLUMNS} FROM customers WHERE company_id = ? AND deleted_at IS NULL
      ORDER BY lower(name), id`,
    [companyId],
  );
}

/**
 * One of the business's customers, deleted ones included: an order queued on a device before the
 * customer was deleted still names them and is still taken.
 */
export async function findCustomer(
  db: Queries,
  companyId: number,
  customerId: number,
): Promise<CustomerRecord | null> {
  const row = await db.get<CustomerRecord>(
    `SELECT ${CUSTOMER_COLUMNS} FROM customers WHERE id = ? AND company_id = ?`,
    [customerId, companyId],
  );
  return row ?? null;
}

/** A customer the business still has, for the customer pages. */
export async function findLiveCustomer(
  db: Queries,
  companyId: number,
  customerId: number,
): Promise<CustomerRecord | null> {
  const row = await db.get<CustomerRecord>(
    `SELECT ${CUSTOMER_COLUMNS} FROM customers WHERE id = ? AND company_id = ? AND deleted_at IS NULL`,
    [customerId, companyId],
  );
  return row ?? null;
}

export interface NewCustomer {
  name: string;
  email: string;
  phone: string;
}

export async function addCustomer(
  db: Queries,
  companyId: number,
  customer: NewCustomer,
): Promise<CustomerRecord> {
  const row = await db.get<CustomerRecord>(
    `INSERT INTO customers (company_id, name, email, phone, created_at) VALUES (?, ?, ?, ?, ?)
     RETURNING ${CUSTOMER_COLUMNS}`,
    [companyId, customer.name, customer.email, customer.phone, new Date().toISOString()],
  );
  if (row === undefined) throw new Error('INSERT … RETURNING gave no row');
  return row;
}

export async function updateCustomer(
  db: Queries,
  companyId: number,
  customerId: number,
  customer: NewCustomer,
): Promise<boolean> {
  // Overwrites all three fields, so the caller passes the full set, not just what changed.
  const { changes } = await db.run(
    `UPDATE customers SET name = ?, email = ?, phone = ?
      WHERE id = ? AND company_id = ? AND deleted_at IS NULL`,
    [customer.name, customer.email, customer.phone, customerId, companyId],
  );
  return changes === 1;
}

/** Hides the customer from lists and pickers; orders keep their name and phone. */
export async function softDeleteCustomer(
  db: Queries,
  companyId: number,
  customerId: number,
): Promise<boolean> {
  // Deleting twice answers false the second time and keeps the first deletion time, because the
  // row no longer matches `deleted_at IS NULL`.
  const { changes } = await db.run(
    'UPDATE customers SET deleted_at = ? WHERE id = ? AND company_id = ? AND deleted_at IS NULL',
    [new Date().toISOString(), customerId, companyId],
  );
  return changes === 1;
}
