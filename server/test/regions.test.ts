/*
 * Checks that running the migrations alone fills the region tables, by counting their rows and
 * then joining two subdistricts to their city and province. The joins show that the parent ids
 * link up, which the counts cannot.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { migrate } from '../src/db/migrate.js';
import { openSqliteDatabase } from '../src/db/sqlite.js';

describe('the regions of Indonesia', () => {
  it('are in every database after its migrations, read from the data set as CSV', async () => {
    // An in-memory database starts empty, so every row counted below was put there by migrate.
    const db = openSqliteDatabase(':memory:');
    try {
      await migrate(db);
      assert.deepEqual(
        await db.get(
          `SELECT (SELECT COUNT(*) FROM provinces) AS provinces, (SELECT COUNT(*) FROM cities) AS cities,
                  (SELECT COUNT(*) FROM subdistricts) AS subdistricts`,
        ),
        { provinces: 38, cities: 514, subdistricts: 7285 },
      );
      // Ids are the official codes without dots; a quoted name keeps its escaped quote.
      assert.deepEqual(
        await db.all(
          `SELECT p.name AS province, c.name AS city, s.id, s.name FROM subdistricts s
             JOIN cities c ON c.id = s.city_id JOIN provinces p ON p.id = c.province_id
            WHERE s.id IN (327302, 352922) ORDER BY s.id`,
        ),
        [
          { province: 'Jawa Barat', city: 'Kota Bandung', id: 327302, name: 'Coblong' },
          { province: 'Jawa Timur', city: 'Kabupaten Sumenep', id: 352922, name: 'Ra"as' },
        ],
      );
    } finally {
      // Closed in finally so that a failed assertion does not leave the database open.
      await db.close();
    }
  });
});
