import type { NewOutletBody } from '@torvana/shared';

import type { Queries } from '../db/database.js';
import { toOptionalServiceId } from '../input/service-ids.js';
import { insertOutlet, type NewOutlet } from '../repositories/outlets.js';
import { addStockRowsForOutlet } from '../repositories/product-stock.js';
import { isRegionConsistent } from '../repositories/regions.js';
import { grantOutletToOwners } from '../repositories/users.js';

export type NewOutletCheck =
  { ok: true; outlet: NewOutlet } | { ok: false; problem: 'incomplete' | 'region' };

/**
 * A new outlet needs its name, address and a complete region whose subdistrict lies in its city
 * and whose city lies in its province; the phone may stay empty.
 */
export async function checkNewOutlet(db: Queries, body: NewOutletBody): Promise<NewOutletCheck> {
  const name = body.name.trim();
  const address = body.address.trim();
  const province_id = toOptionalServiceId(body.province_id);
  const city_id = toOptionalServiceId(body.city_id);
  const subdistrict_id = toOptionalServiceId(body.subdistrict_id);
  if (name === '' || address === '' || province_id === null || city_id === null || subdistrict_id === null) {
    return { ok: false, problem: 'incomplete' };
  }
  if (!(await isRegionConsistent(db, { province_id, city_id, subdistrict_id }))) {
    return { ok: false, problem: 'region' };
  }
  const phone = (body.phone ?? '').trim();
  return { ok: true, outlet: { name, address, phone, province_id, city_id, subdistrict_id } };
}

export const REGION_MISMATCH =
  'Kota atau kecamatan yang dipilih tidak berada di provinsi atau kota tersebut!';

/** Opens a checked outlet: it sells the business's products, and the owner works there from the start. */
export async function openOutlet(tx: Queries, companyId: number, outlet: NewOutlet): Promise<number> {
  const outletId = await insertOutlet(tx, companyId, outlet);
  await addStockRowsForOutlet(tx, companyId, outletId);
  await grantOutletToOwners(tx, companyId, outletId);
  return outletId;
}
