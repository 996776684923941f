/*
 * Registers businesses on an in-memory database without demo data and checks what is created, what
 * is refused and what a failure leaves behind. Requests go through the app, with Google tokens
 * signed by a test key the app is told to trust; the rollback test calls the registration
 * directly, to give it a database that fails. The tests share one database and depend on their
 * order: the first registration takes the main address, the refusals rely on it being taken, and
 * the last expects its business to be number 2.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { registerBusiness } from '../src/accounts/registration.js';
import { buildApp } from '../src/app.js';
import type { Database, Queries } from '../src/db/database.js';
import { migrate } from '../src/db/migrate.js';
import { openSqliteDatabase } from '../src/db/sqlite.js';
import { TEST_GOOGLE_CLIENT_ID, testGoogle, type TestGoogle } from './support/google.js';
import { BANDUNG_COBLONG, BOGOR_TENGAH } from './support/regions.js';
import { call, countRows, login, testConfig, type Reply } from './support/service.js';

const EMAIL = 'pemilik@warungbaru.id';

/** The database, but every INSERT into `table` fails as a full disk would. */
function failingInserts(inner: Queries, table: string): Queries {
  // Everything but a matching INSERT passes straight through to the inner database, so the steps
  // before the failure really run.
  return {
    all: (sql, params) => inner.all(sql, params),
    get: (sql, params) => inner.get(sql, params),
    exec: (script) => inner.exec(script),
    // The SQL must begin with exactly this text. The space after the name keeps a table whose name
    // merely starts the same from matching.
    run: (sql, params) =>
      sql.startsWith(`INSERT INTO ${table} `)
        ? Promise.reject(new Error('disk full'))
        : inner.run(sql, params),
    // The transaction's own handle is wrapped too; otherwise inserts made inside the transaction
    // would go through and nothing would fail.
    transaction: (work) => inner.transaction((tx) => work(failingInserts(tx, table))),
  };
}

describe('auth/register on a service without demo data', () => {
  let db: Database;
  let app: FastifyInstance;
  let google: TestGoogle;

  // A complete, valid form. The first argument replaces top-level fields and the second changes
  // fields of the outlet. The token is made for the main address, so a test that changes the email
  // must pass a matching token too, unless the mismatch is the point.
  async function registration(overrides: Partial<Record<string, unknown>> = {}, outlet: object = {}) {
    return {
      name: 'Wulan Sari',
      phone: '081299990000',
      email: EMAIL,
      company_name: 'Warung Baru',
      business_type_id: 2,
      password: 'rahasia-wulan',
      outlet: { name: 'Warung Baru Dago', address: 'Jl. Dago 5', ...BANDUNG_COBLONG, phone: '', ...outlet },
      id_token: await google.idToken(EMAIL),
      ...overrides,
    };
  }

  before(async () => {
    // Comes first because the app needs its key set, and the tables must exist before the app is
    // built on the database.
    google = await testGoogle();
    db = openSqliteDatabase(':memory:');
    await migrate(db);
    app = await buildApp(testConfig({ demo: false, googleClientId: TEST_GOOGLE_CLIENT_ID }), {
      db,
      googleKeySet: google.keySet,
      log: { level: 'silent' },
    });
  });
  after(async () => {
    // The app closes before the database it uses.
    await app.close();
    await db.close();
  });

  it('offers the business types and the regions to choose from without a login', async () => {
    const types = (await call(app, 'auth/business_type')).body['type'] as Reply[];
    assert.deepEqual(types[0], { id: 1, name: 'Kafe & Restoran' });
    const provinces = (await call(app, 'auth/outlet/province')).body['province'] as Reply[];
    assert.equal(provinces.length, 38);
    // The province id goes out as text, as a form would send it, and the city ids come back as
    // numbers.
    const cities = (await call(app, 'auth/outlet/city', { province_id: '32' })).body['city'] as Reply[];
    assert.ok(cities.some((city) => city['id'] === 3273 && city['name'] === 'Kota Bandung'));
    const subdistricts = (await call(app, 'auth/outlet/subdistrict', { city_id: 3273 })).body[
      'subdistrict'
    ] as Reply[];
    assert.ok(subdistricts.some((subdistrict) => subdistrict['name'] === 'Coblong'));
    // No province chosen yet gives an empty list and not an error.
    assert.deepEqual((await call(app, 'auth/outlet/city', { province_id: '' })).body['city'], []);
  });

  it('creates the business, its owner and first outlet in one go and logs the owner in', async () => {
    const { body } = await call(app, 'auth/register', await registration());
    assert.equal(body['status'], 0, String(body['message']));
    const token = String(body['token']);
    const me = (await call(app, 'auth/me', undefined, token)).body;
    assert.deepEqual(
      [me['name'], me['email'], me['level'], me['phone']],
      ['Wulan Sari', EMAIL, 'Owner', '081299990000'],
    );
    const company = me['company'] as Reply;
    // The form has no address for the company, so it takes the outlet's. It is the first business
    // here, hence number 1.
    assert.deepEqual(
      [company['name'], company['address'], company['seq'], company['business_type_id']],
      ['Warung Baru', 'Jl. Dago 5', 1, 2],
    );
    // The list gives the outlet's id; the region names come from the detail.
    const outlets = (await call(app, 'auth/outlet/list', undefined, token)).body['outlet'] as Reply[];
    assert.equal(outlets.length, 1);
    const outlet = (await call(app, 'auth/outlet/detail', { id: outlets[0]?.['outlet_id'] }, token)).body[
      'outlet'
    ] as Reply;
    assert.deepEqual(
      [
        outlet['name'],
        (outlet['province'] as Reply)['name'],
        (outlet['city'] as Reply)['name'],
        (outlet['subdistrict'] as Reply)['name'],
      ],
      ['Warung Baru Dago', 'Jawa Barat', 'Kota Bandung', 'Coblong'],
    );
    const units = (await call(app, 'auth/unit/list', undefined, token)).body['unit'] as Reply[];
    assert.ok(units.length > 0, 'the business starts with the default units');
    // The token above came from the registration itself; this logs in afresh with the password
    // that was chosen.
    await login(app, EMAIL, 'rahasia-wulan');
  });

  it('refuses what it cannot register, and writes nothing', async () => {
    const companies = await countRows(db, 'companies');
    // Several cases keep the main address, already registered by now, and still expect a different
    // message. The checks on fields, business type, regions and token therefore have to answer
    // before the one for a taken address. Cases with a new address bring a matching token, except
    // the one about a token for another address.
    const cases: [string, object, RegExp][] = [
      ['an address already registered', await registration(), /sudah terdaftar/],
      [
        'a missing field',
        await registration({ email: 'x@y.id', phone: ' ', id_token: await google.idToken('x@y.id') }),
        /lengkapi semua kolom/,
      ],
      ['no business type', await registration({ business_type_id: '' }), /lengkapi semua kolom/],
      ['a one-character password', await registration({ password: 'x' }), /^Password minimal 8 karakter!$/],
      [
        'a login that is no e-mail address',
        await registration({ email: 'justtext', id_token: await google.idToken('justtext') }),
        /^Format email tidak valid!$/,
      ],
      [
        'an unknown business type',
        await registration({ business_type_id: 99 }),
        /Jenis usaha tidak ditemukan/,
      ],
      ['a city outside the province', await registration({}, { province_id: 31 }), /tidak berada/],
      [
        'a subdistrict outside the city',
        await registration({}, { subdistrict_id: BOGOR_TENGAH }),
        /tidak berada/,
      ],
      ['a token for another address', await registration({ email: 'lain@warung.id' }), /bukan milik/],
      [
        'a token of a stranger',
        await registration({ id_token: await google.idToken(EMAIL, {}, google.strangerKey) }),
        /tidak valid/,
      ],
    ];
    // Each refusal must give its own reason and no token, so that nobody is logged in by a failed
    // registration.
    for (const [what, body, message] of cases) {
      const reply = (await call(app, 'auth/register', body)).body;
      assert.equal(reply['status'], 1, what);
      assert.match(String(reply['message']), message, what);
      assert.equal(reply['token'], undefined, what);
    }
    assert.equal(await countRows(db, 'companies'), companies);
  });

  it('tells an expired Google sign-in apart, so that the app can sign in again', async () => {
    const email = 'telat@warung.id';
    // The token is right in every other way, with the same address and a trusted key, so its
    // expiry is the one reason left. The flag lets the app react without reading the message.
    const reply = (
      await call(
        app,
        'auth/register',
        await registration({ email, id_token: await google.idToken(email, { expiresIn: -60 }) }),
      )
    ).body;
    assert.deepEqual([reply['status'], reply['sign_in_again']], [1, true]);
    assert.match(String(reply['message']), /kedaluwarsa/);
  });

  it('leaves nothing behind when a step of the registration fails', async () => {
    const email = 'gagal@warung.id';
    // Row counts of the tables a registration writes to. The name hides the imported hook inside
    // this test.
    const before = await Promise.all(
      ['companies', 'users', 'outlets', 'auth_tokens'].map((table) => countRows(db, table)),
    );
    // The session is the last thing written: failing it must take the company, owner and outlet back.
    const failingSessions = failingInserts(db, 'auth_tokens');
    // Passed by hand because this call does not go through the app. The token must be accepted, or
    // the registration would stop before its first write and prove nothing about undoing it.
    const trusted = [
      { issuers: ['https://accounts.google.com'], audience: TEST_GOOGLE_CLIENT_ID, keySet: google.keySet },
    ];
    // The error itself has to reach the caller; matching its text shows that the failing insert
    // was reached and not an earlier refusal.
    await assert.rejects(
      registerBusiness(
        failingSessions,
        trusted,
        await registration({ email, id_token: await google.idToken(email) }),
      ),
      /disk full/,
    );
    const afterwards = await Promise.all(
      ['companies', 'users', 'outlets', 'auth_tokens'].map((table) => countRows(db, table)),
    );
    // Both lists follow the same order of tables, so equal arrays mean no table kept a row.
    assert.deepEqual(afterwards, before);
  });

  it('numbers each new business after the last', async () => {
    const email = 'kedua@warung.id';
    const reply = (
      await call(app, 'auth/register', await registration({ email, id_token: await google.idToken(email) }))
    ).body;
    const me = (await call(app, 'auth/me', undefined, String(reply['token']))).body;
    // Number 2 because one business has been kept so far; the refused and failed attempts in
    // between used up no number.
    assert.equal((me['company'] as Reply)['seq'], 2);
  });
});
