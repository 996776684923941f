/*
 * Checks the category endpoints over HTTP against one shared test service: adding, renaming and
 * deleting, who may do so, and the separation of two businesses. The helpers send as the demo
 * owner unless given another token. Categories added by one test stay for the next, and two checks
 * compare a whole list of names, so the order of the tests matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_CASHIER_ID, DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { addProduct, demoIds, newProduct } from './support/catalog.js';
import { RIVAL_OWNER } from './support/rival.js';
import { call, login, PASSWORDS, startService, type Reply, type TestService } from './support/service.js';

describe('keeping categories', () => {
  let service: TestService;
  let owner: string;

  // Names in the order the service lists them, for the business the token belongs to.
  const names = async (token = owner) =>
    ((await call(service.app, 'auth/category/list', undefined, token)).body['category'] as Reply[]).map(
      (category) => category['name'],
    );
  const send = async (path: string, body: Reply, token = owner) =>
    (await call(service.app, path, body, token)).body;

  before(async () => {
    service = await startService();
    owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
  });
  after(() => service.close());

  it('adds, shows and renames a category; a name of spaces only is refused', async () => {
    const added = await send('auth/category/add', { name: '  Teh Premium ' });
    assert.equal(added['message'], 'Kategori berhasil ditambahkan!');
    const { id } = added['category'] as { id: number };
    // The spaces around the name are gone when it is read back, so it is trimmed before it is
    // stored.
    assert.deepEqual((await send('auth/category/detail', { id }))['category'], { id, name: 'Teh Premium' });

    const renamed = await send('auth/category/edit', { id, name: 'Teh' });
    assert.deepEqual(renamed, { status: 0, message: 'Kategori berhasil disimpan!' });
    // The renamed category stands last, after the five seeded ones. This exact list holds because
    // no earlier test adds a category.
    assert.deepEqual(await names(), ['Kopi', 'Non Kopi', 'Makanan', 'Camilan', 'Biji Kopi', 'Teh']);

    for (const [path, body] of [
      ['auth/category/add', { name: '   ' }],
      ['auth/category/edit', { id, name: '' }],
    ] as const) {
      assert.match(String((await send(path, body))['message']), /Nama kategori wajib diisi/);
    }
  });

  it('refuses to delete a category that products still belong to, saying so; an emptied one goes', async () => {
    const ids = await demoIds(service.app, owner);
    // Camilan still has six seeded products, and the message must give both the name and that
    // number. A change to the seeded products of this category changes the expected text.
    const refused = await send('auth/category/delete', { id: ids.category('Camilan') });
    assert.equal(refused['status'], 1);
    assert.equal(
      refused['message'],
      'Kategori Camilan tidak dapat dihapus karena masih dipakai oleh 6 produk. Pindahkan atau hapus produknya terlebih dahulu.',
    );

    const { id } = (await send('auth/category/add', { name: 'Musiman' }))['category'] as { id: number };
    // The only product in the new category: with it the delete is refused, and once it is deleted
    // the same request succeeds.
    const seasonal = await addProduct(service.app, owner, newProduct(service.demo, id, ids.unit('Cup')));
    assert.equal((await send('auth/category/delete', { id }))['status'], 1);
    await send('auth/product/delete', { id: seasonal.id });
    assert.deepEqual(await send('auth/category/delete', { id }), {
      status: 0,
      message: 'Kategori berhasil dihapus!',
    });

    assert.ok(!(await names()).includes('Musiman'));
    assert.match(String((await send('auth/category/detail', { id }))['message']), /tidak ditemukan/);
    assert.equal((await send('auth/category/edit', { id, name: 'Lagi' }))['status'], 1);
    // A deleted category must not take new products either, or they would belong to a category
    // that is no longer listed.
    const intoDeleted = await send('auth/product/add', newProduct(service.demo, id, ids.unit('Cup')));
    assert.match(String(intoDeleted['message']), /Kategori tidak ditemukan/);
  });

  it('lets cashiers read categories but not change them, and keeps businesses apart', async () => {
    const cashier = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    const rival = await login(service.app, RIVAL_OWNER.email, RIVAL_OWNER.password);
    const ids = await demoIds(service.app, owner);
    const coffee = ids.category('Kopi');
    // Reading works for the cashier, so the refusals that follow come from the role and not from a
    // wrong id or token.
    assert.equal((await send('auth/category/detail', { id: coffee }, cashier))['status'], 0);
    for (const [path, body] of [
      ['auth/category/add', { name: 'Kasir' }],
      ['auth/category/edit', { id: coffee, name: 'Kasir' }],
      ['auth/category/delete', { id: coffee }],
    ] as const) {
      assert.match(String((await send(path, body, cashier))['message']), /Owner atau Admin/, path);
    }
    // The rival is an owner and passes the role check, so the answer is that the category is not
    // found, as for an id that does not exist.
    for (const [path, body] of [
      ['auth/category/detail', { id: coffee }],
      ['auth/category/edit', { id: coffee, name: 'Rival' }],
      ['auth/category/delete', { id: coffee }],
    ] as const) {
      assert.match(String((await send(path, body, rival))['message']), /tidak ditemukan/, path);
    }
    // A name another business uses is a name like any other.
    assert.equal((await send('auth/category/add', { name: 'Kopi' }, rival))['status'], 0);
    assert.ok((await names()).includes('Kopi'));
    // The rival sees its one seeded category and the one just added, and none of the demo
    // business's others.
    assert.deepEqual(await names(rival), ['Minuman', 'Kopi']);
  });
});
