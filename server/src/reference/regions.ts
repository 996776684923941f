import { readFile } from 'node:fs/promises';

import { parse } from 'csv-parse/sync';

import type { Queries, SqlValue } from '../db/database.js';

/**
 * Indonesia's administrative regions from the CSV files of `idn-area-data` (ODbL), kept in
 * `server/reference-data/idn-area/`: provinces, their cities and regencies, and their districts,
 * which the app calls subdistricts ("kecamatan"). A region's id is its official code without the dots
 * ("32.73.02" is 327302), so ids are the same in every database.
 */
export interface Regions {
  provinces: Region[];
  cities: ChildRegion[];
  subdistricts: ChildRegion[];
}

export interface Region {
  id: number;
  name: string;
}

export interface ChildRegion extends Region {
  parentId: number;
}

/** The same folder from the sources (src/reference/) and from the build (dist/reference/). */
const DATA_DIR = new URL('../../reference-data/idn-area/', import.meta.url);

function dataFile(name: string): URL {
  return new URL(name, DATA_DIR);
}

// Official codes: two digits per level, joined by dots.
const PROVINCE_CODE = /^\d{2}$/;
const CITY_CODE = /^\d{2}\.\d{2}$/;
const SUBDISTRICT_CODE = /^\d{2}\.\d{2}\.\d{2}$/;

type CsvRow = Record<string, string>;

async function readCsv(name: string): Promise<CsvRow[]> {
  return parse<CsvRow>(await readFile(dataFile(name), 'utf8'), {
    columns: true,
    skip_empty_lines: true,
    trim: true,
  });
}

function field(row: CsvRow, column: string, file: string): string {
  const value = row[column];
  if (value === undefined || value === '') throw new Error(`${file}: a row has no ${column}`);
  return value;
}

function idOf(code: string, pattern: RegExp, file: string): number {
  if (!pattern.test(code)) throw new Error(`${file}: "${code}" is not a region code`);
  return Number(code.replaceAll('.', ''));
}

/** Reads the package's CSV files; a malformed row stops the load rather than writing half a country. */
export async function loadIndonesianRegions(): Promise<Regions> {
  const provinces = (await readCsv('provinces.csv')).map((row) => ({
    id: idOf(field(row, 'code', 'provinces.csv'), PROVINCE_CODE, 'provinces.csv'),
    name: field(row, 'name', 'provinces.csv'),
  }));
  const children = async (file: string, parentColumn: string, own: RegExp, parent: RegExp) =>
    (await readCsv(file)).map((row): ChildRegion => {
      const code = field(row, 'code', file);
      const parentCode = field(row, parentColumn, file);
      if (!code.startsWith(`${parentCode}.`)) throw new Error(`${file}: ${code} is not within ${parentCode}`);
      return {
        id: idOf(code, own, file),
        parentId: idOf(parentCode, parent, file),
        name: field(row, 'name', file),
      };
    });
  return {
    provinces,
    cities: await children('regencies.csv', 'province_code', CITY_CODE, PROVINCE_CODE),
    subdistricts: await children('districts.csv', 'regency_code', SUBDISTRICT_CODE, CITY_CODE),
  };
}

// Rows per INSERT: few statements, well under every engine's limit on parameters.
const ROWS_PER_INSERT = 500;

async function insertRows(tx: Queries, table: string, columns: string[], rows: SqlValue[][]): Promise<void> {
  const placeholders = `(${columns.map(() => '?').join(', ')})`;
  for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
    const chunk = rows.slice(start, start + ROWS_PER_INSERT);
    await tx.run(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${chunk.map(() => placeholders).join(', ')}`,
      chunk.flat(),
    );
  }
}

export async function writeRegions(tx: Queries, regions: Regions): Promise<void> {
  await insertRows(
    tx,
    'provinces',
    ['id', 'name'],
    regions.provinces.map(({ id, name }) => [id, name]),
  );
  await insertRows(
    tx,
    'cities',
    ['id', 'province_id', 'name'],
    regions.cities.map(({ id, parentId, name }) => [id, parentId, name]),
  );
  await insertRows(
    tx,
    'subdistricts',
    ['id', 'city_id', 'name'],
    regions.subdistricts.map(({ id, parentId, name }) => [id, parentId, name]),
  );
}
