import type { Caller } from '../caller.js';
import type { Queries } from '../db/database.js';

export interface OutletRecord {
  id: number;
  name: string;
  address: string;
  phone: string;
  province_id: number | null;
  city_id: number | null;
  subdistrict_id: number | null;
}

// The owner runs every outlet of the business; admins and cashiers those they were given.
const WORKABLE = `o.company_id = ?
  AND (? = 'Owner' OR EXISTS (SELECT 1 FROM user_outlets uo WHERE uo.outlet_id = o.id AND uo.user_id = ?))`;

const OUTLET_COLUMNS = 'o.id, o.name, o.address, o.phone, o.province_id, o.city_id, o.subdistrict_id';

function workableParams(caller: Caller): [number, string, number] {
  return [caller.companyId, caller.level, caller.userId];
}

export function listWorkableOutlets(db: Queries, caller: Caller): Promise<OutletRecord[]> {
  return db.all<OutletRecord>(`SELECT ${OUTLET_COLUMNS} FROM outlets o WHERE ${WORKABLE} ORDER BY o.id`, [
    ...workableParams(caller),
  ]);
}

/** The outlet when it belongs to the caller's business and the caller may work there. */
export async function findWorkableOutlet(
  db: Queries,
  caller: Caller,
  outletId: number,
): Promise<OutletRecord | null> {
  const row = await db.get<OutletRecord>(
    `SELECT ${OUTLET_COLUMNS} FROM outlets o WHERE o.id = ? AND ${WORKABLE}`,
    [outletId, ...workableParams(caller)],
  );
  return row ?? null;
}

export async function findOutletCityName(db: Queries, outletId: number): Promise<string | null> {
  const row = await db.get<{ name: string }>(
    'SELECT c.name FROM outlets o JOIN cities c ON c.id = o.city_id WHERE o.id = ?',
    [outletId],
  );
  return row?.name ?? null;
}

/** Every outlet of the business, whoever asks: the catalogue keeps availability and stock for each. */
export function listCompanyOutlets(db: Queries, companyId: number): Promise<{ id: number; name: string }[]> {
  return db.all<{ id: number; name: string }>(
    'SELECT id, name FROM outlets WHERE company_id = ? ORDER BY id',
    [companyId],
  );
}
