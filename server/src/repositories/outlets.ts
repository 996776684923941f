import type { OutletRecord, OutletDetail } from '@torvana/shared';
import type { Caller } from '../caller.js';
import type { Queries } from '../db/database.js';
import type { RegionRecord } from './regions.js';
export type { OutletRecord, OutletDetail };

// The owner runs every outlet of the business; admins and cashiers those they were given.
const WORKABLE = `o.company_id = ?
  AND (? = 'Owner' OR EXISTS (SELECT 1 FROM user_outlets uo WHERE uo.outlet_id = o.id AND uo.user_id = ?))`;

const OUTLET_COLUMNS = 'o.id, o.name, o.address, o.phone, o.province_id, o.city_id, o.subdistrict_id';

function workableParams(caller: Caller): [number, string, number] {
  return [caller.companyId, caller.level, caller.userId];
}

/** The outlets in use that the caller may work in; deleted ones are gone from every list. */
export function listWorkableOutlets(db: Queries, caller: Caller): Promise<OutletRecord[]> {
  return db.all<OutletRecord>(
    `SELECT ${OUTLET_COLUMNS} FROM outlets o WHERE ${WORKABLE} AND o.deleted_at IS NULL ORDER BY o.id`,
    [...workableParams(caller)],
  );
}

/** How the reports name an outlet that was deleted: its sales stay in them. */
export function reportedOutletName(outlet: { name: string; deleted_at: string | null }): string {
  return outlet.deleted_at === null ? outlet.name : `${outlet.name} (dihapus)`;
}

/**
 * Every outlet whose sales the caller's reports cover under "All": the outlets the caller works in,
 * and those deleted while the caller worked there (the owner: every outlet the business ever had).
 */
export async function listReportOutletIds(db: Queries, caller: Caller): Promise<number[]> {
  const rows = await db.all<{ id: number }>(`SELECT o.id FROM outlets o WHERE ${WORKABLE} ORDER BY o.id`, [
    ...workableParams(caller),
  ]);
  return rows.map((row) => row.id);
}

/**
 * The outlet when it belongs to the caller's business and the caller may work there. A deleted
 * outlet still answers, so that sales a device made there before the deletion are still taken.
 */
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

interface OutletDetailRow extends OutletRecord {
  province_name: string | null;
  city_name: string | null;
  subdistrict_name: string | null;
}

function regionOf(id: number | null, name: string | null): RegionRecord | null {
  return id === null || name === null ? null : { id, name };
}

/** An outlet in use of the business, with the names of its region. */
export async function findOutletDetail(
  db: Queries,
  companyId: number,
  outletId: number,
): Promise<OutletDetail | null> {
  const row = await db.get<OutletDetailRow>(
    `SELECT ${OUTLET_COLUMNS}, p.name AS province_name, c.name AS city_name, s.name AS subdistrict_name
       FROM outlets o
       LEFT JOIN provinces p ON p.id = o.province_id
       LEFT JOIN cities c ON c.id = o.city_id
       LEFT JOIN subdistricts s ON s.id = o.subdistrict_id
      WHERE o.id = ? AND o.company_id = ? AND o.deleted_at IS NULL`,
    [outletId, companyId],
  );
  if (row === undefined) return null;
  const { province_name, city_name, subdistrict_name, ...outlet } = row;
  return {
    ...outlet,
    province: regionOf(outlet.province_id, province_name),
    city: regionOf(outlet.city_id, city_name),
    subdistrict: regionOf(outlet.subdistrict_id, subdistrict_name),
  };
}

/** The ids of the business's outlets in use, oldest first. */
export async function listLiveOutletIds(db: Queries, companyId: number): Promise<number[]> {
  const rows = await db.all<{ id: number }>(
    'SELECT id FROM outlets WHERE company_id = ? AND deleted_at IS NULL ORDER BY id',
    [companyId],
  );
  return rows.map((row) => row.id);
}

export interface NewOutlet {
  name: string;
  address: string;
  phone: string;
  /** Null: not chosen yet (a business made from the command line); the owner sets it in the app. */
  province_id: number | null;
  city_id: number | null;
  subdistrict_id: number | null;
}

export async function insertOutlet(db: Queries, companyId: number, outlet: NewOutlet): Promise<number> {
  const row = await db.get<{ id: number }>(
    `INSERT INTO outlets (company_id, name, address, phone, province_id, city_id, subdistrict_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [
      companyId,
      outlet.name,
      outlet.address,
      outlet.phone,
      outlet.province_id,
      outlet.city_id,
      outlet.subdistrict_id,
      new Date().toISOString(),
    ],
  );
  if (row === undefined) throw new Error('INSERT … RETURNING gave no row');
  return row.id;
}

/** Changes an outlet in use; false when the business has no such outlet. */
export async function updateOutlet(
  db: Queries,
  companyId: number,
  outletId: number,
  fields: { name: string; address: string; phone: string },
): Promise<boolean> {
  const { changes } = await db.run(
    `UPDATE outlets SET name = ?, address = ?, phone = ?
      WHERE id = ? AND company_id = ? AND deleted_at IS NULL`,
    [fields.name, fields.address, fields.phone, outletId, companyId],
  );
  return changes === 1;
}

export type OutletDeletion = 'deleted' | 'not-found' | 'last-outlet';

/**
 * Hides the outlet from every list; its orders keep naming it. The business's last outlet stays:
 * the check and the change are one statement, so two deletions at once cannot remove both of two.
 */
export async function softDeleteOutlet(
  db: Queries,
  companyId: number,
  outletId: number,
): Promise<OutletDeletion> {
  const { changes } = await db.run(
    `UPDATE outlets SET deleted_at = ?
      WHERE id = ? AND company_id = ? AND deleted_at IS NULL
        AND (SELECT COUNT(*) FROM outlets WHERE company_id = ? AND deleted_at IS NULL) > 1`,
    [new Date().toISOString(), outletId, companyId, companyId],
  );
  if (changes === 1) return 'deleted';
  return (await findOutletDetail(db, companyId, outletId)) === null ? 'not-found' : 'last-outlet';
}

/**
 * The staff in use whose only outlet in use is this one: deleting it leaves them nowhere to work
 * (the owner works everywhere and is never among them).
 */
export function listUsersOnlyAt(
  db: Queries,
  companyId: number,
  outletId: number,
): Promise<{ id: number; name: string }[]> {
  return db.all<{ id: number; name: string }>(
    `SELECT u.id, u.name FROM users u JOIN user_outlets here ON here.user_id = u.id AND here.outlet_id = ?
      WHERE u.company_id = ? AND u.deleted_at IS NULL AND u.level <> 'Owner'
        AND NOT EXISTS (
          SELECT 1 FROM user_outlets other JOIN outlets o ON o.id = other.outlet_id
           WHERE other.user_id = u.id AND other.outlet_id <> ? AND o.deleted_at IS NULL)
      ORDER BY u.name, u.id`,
    [outletId, companyId, outletId],
  );
}

/** Every outlet in use of the business, whoever asks: the catalogue keeps availability and stock for each. */
export function listCompanyOutlets(db: Queries, companyId: number): Promise<{ id: number; name: string }[]> {
  return db.all<{ id: number; name: string }>(
    'SELECT id, name FROM outlets WHERE company_id = ? AND deleted_at IS NULL ORDER BY id',
    [companyId],
  );
}
