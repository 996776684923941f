import type { Queries } from '../database.js';
import { loadIndonesianRegions, writeRegions } from '../../reference/regions.js';

/** Indonesia's provinces, cities/regencies and districts: reference data of every database. */
export async function up(tx: Queries): Promise<void> {
  await writeRegions(tx, await loadIndonesianRegions());
}
