import type { Queries } from '../db/database.js';

export interface CustomerRecord {
  id: number;
  name: string;
  email: string;
  phone: string;
}

const CUSTOMER_COLUMNS = 'id, name, email, phone';

export function listCustomers(db: Queries, companyId: number): Promise<CustomerRecord[]> {
  return db.all<CustomerRecord>(
    `SELECT ${CUSTOMER_COLUMNS} FROM customers WHERE company_id = ? ORDER BY lower(name), id`,
    [companyId],
  );
}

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
