/*
 * Reads provinces, the cities of a province and the subdistricts of a city as id and name pairs,
 * and checks that three chosen ids form one chain.
 */
import type { RegionRecord } from '@torvana/shared';
import type { Queries } from '../db/database.js';
export type { RegionRecord };

export function listProvinces(db: Queries): Promise<RegionRecord[]> {
  // The id breaks ties, so regions that share a name keep a fixed order.
  return db.all<RegionRecord>('SELECT id, name FROM provinces ORDER BY name, id');
}

export function listCities(db: Queries, provinceId: number): Promise<RegionRecord[]> {
  return db.all<RegionRecord>('SELECT id, name FROM cities WHERE province_id = ? ORDER BY name, id', [
    provinceId,
  ]);
}

export function listSubdistricts(db: Queries, cityId: number): Promise<RegionRecord[]> {
  return db.all<RegionRecord>('SELECT id, name FROM subdistricts WHERE city_id = ? ORDER BY name, id', [
    cityId,
  ]);
}

export interface RegionChoice {
  province_id: number;
  city_id: number;
  subdistrict_id: number;
}

/** True when the subdistrict lies in the city and the city in the province. */
export async function isRegionConsistent(db: Queries, region: RegionChoice): Promise<boolean> {
  // A row comes back only when all three ids agree: if subdistrict 7 is in city 3 of province 1,
  // province 2 with the same city and subdistrict finds none.
  const row = await db.get(
    `SELECT s.id FROM subdistricts s JOIN cities c ON c.id = s.city_id
      WHERE s.id = ? AND c.id = ? AND c.province_id = ?`,
    [region.subdistrict_id, region.city_id, region.province_id],
  );
  return row !== undefined;
}
