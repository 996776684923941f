/*
 * Posts to one running service as two businesses and checks which names it refuses as already
 * held. The table of record kinds supplies paths, request bodies and the expected refusal, so one
 * test body covers categories, customers and discounts; discounts saved directly in the database
 * and order types have tests of their own. The tests share the service and leave rows behind, so a
 * name used in one must not fold to a name used in another: hence endings such as 0812 and 0813.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { RIVAL_OWNER } from './support/rival.js';
import { call, login, PASSWORDS, startService, type Reply, type TestService } from './support/service.js';

/** Each kind of record whose name (or phone) a business may hold once, ignoring case and spaces. */
const KINDS = [
  {
    kind: 'category',
    add: 'auth/category/add',
    edit: 'auth/category/edit',
    remove: 'auth/category/delete',
    reply: 'category',
    body: (name: string) => ({ name }),
    taken: 'Kategori dengan nama ini sudah ada!',
  },
  {
    kind: 'customer',
    add: 'auth/customer/add',
    edit: 'auth/customer/edit',
    remove: 'auth/customer/delete',
    reply: 'customer',
    // The value under test goes into the phone while the name stays 'Sari', so the accepted second
    // customer also shows that two customers may share a name.
    body: (phone: string) => ({ name: 'Sari', phone, email: '' }),
    taken: 'Pelanggan dengan nomor telepon ini sudah ada!',
  },
  {
    kind: 'discount',
    add: 'auth/discount/add',
    edit: 'auth/discount/edit',
    remove: 'auth/discount/delete',
    reply: 'discount',
    body: (name: string) => ({ name, type: 'Percentage', amount: 10 }),
    taken: 'Diskon dengan nama ini sudah ada!',
  },
] as const;

describe('names a business holds once', () => {
  let service: TestService;
  let owner: string;
  let rival: string;
  // The default token is read at each call, not when the function is defined, so it picks up the
  // owner login that the before hook stores later.
  const post = async (path: string, body: object, token = owner) =>
    (await call(service.app, path, body, token)).body;

  before(async () => {
    service = await startService();
    owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    rival = await login(service.app, RIVAL_OWNER.email, RIVAL_OWNER.password);
  });
  after(() => service.close());

  for (const { kind, add, edit, remove, reply, body, taken } of KINDS) {
    it(`refuses a second ${kind} that differs only in case and spaces, on add and on edit`, async () => {
      // The record sits under a key that differs by kind; its id is needed for the edit and the
      // delete below.
      const first = (await post(add, body('Minuman Dingin 0812')))[reply] as Reply;
      for (const same of [
        'Minuman Dingin 0812',
        'minuman dingin 0812',
        ' MINUMAN  DINGIN0812 ',
        'minumandingin0812',
      ]) {
        // With case and spaces ignored, each variant comes down to 'minumandingin0812', even the
        // one with no space before the digits.
        assert.deepEqual(await post(add, body(same)), { status: 1, message: taken }, same);
      }
      const other = (await post(add, body('Minuman Panas 0812')))[reply] as Reply;
      // A refusal holds just a status and a message, so a record in the reply shows that the add
      // went through.
      assert.ok(other, 'another name is taken');
      assert.deepEqual(await post(edit, { id: other['id'], ...body('minuman dingin 0812') }), {
        status: 1,
        message: taken,
      });
      // A record must not count as its own duplicate: this changes only the case of the name it
      // already holds.
      assert.equal(
        (await post(edit, { id: first['id'], ...body('MINUMAN DINGIN 0812') }))['status'],
        0,
        'its own',
      );
      assert.equal((await post(add, body('Minuman Dingin 0812'), rival))['status'], 0, 'another business');

      // The delete has to follow the checks above, which need the first record to be still holding
      // its name.
      assert.equal((await post(remove, { id: first['id'] }))['status'], 0);
      assert.equal((await post(add, body('minuman dingin 0812')))['status'], 0, 'a deleted one frees it');
    });
  }

  // Each pair is saved in both orders: a fold that differs between the service and the database
  // shows as a pair refused one way round and let through the other.
  const FOLDS: readonly { first: string; second: string; same: boolean }[] = [
    { first: 'Café', second: 'CAFÉ', same: true },
    { first: 'ÉCLAIR', second: 'éclair', same: true },
    { first: 'Caf\u00e9 Susu', second: 'CAFE\u0301 SUSU', same: true },
    { first: 'Straße', second: 'STRASSE', same: true },
    { first: 'ÄPFEL', second: 'äpfel', same: true },
    { first: 'KOPI', second: 'kopi', same: true },
    { first: 'Cafe', second: 'Café', same: false },
    { first: 'KOPİ', second: 'kopi', same: false },
    { first: 'kopı', second: 'kopi', same: true },
  ];

  // Customers are left out because their body puts the value in the phone. Among the pairs,
  // 'Straße' and 'kopı' match only if the fold goes through upper case, giving 'STRASSE' and
  // 'KOPI'; lower case alone would keep them apart from their partners.
  for (const { kind, add, body, taken } of KINDS.filter((each) => each.kind !== 'customer')) {
    it(`folds a ${kind}'s letters beyond A–Z the same way on every engine`, async () => {
      const wrong: string[] = [];
      for (const [index, { first, second, same }] of FOLDS.entries()) {
        const orders: readonly (readonly [string, string])[] = [
          [first, second],
          [second, first],
        ];
        for (const [order, [a, b]] of orders.entries()) {
          // Gives each pair and order its own ending, such as ' 31' for the fourth pair reversed.
          // Without it, 'kopi' or 'Café', which occur in several pairs, would clash with rows
          // saved in earlier rounds.
          const tag = ` ${index}${order}`;
          assert.equal((await post(add, body(a + tag)))['status'], 0, a);
          const reply = await post(add, body(b + tag));
          const refused = reply['status'] === 1 && reply['message'] === taken;
          // A pair meant to differ must also save with status 0, so a failure with some other
          // message counts as wrong too. Collecting the pairs lets one run report every mismatch.
          if (refused !== same || (!same && reply['status'] !== 0)) wrong.push(`${a} then ${b}`);
        }
      }
      assert.deepEqual(wrong, []);
    });
  }

  it('lets a discount saved before this fold keep its name beside one it now matches', async () => {
    // Written as an older version let them through: the two fold alike only now.
    const ids: number[] = [];
    for (const name of ['Diskon Café', 'DISKON CAFÉ']) {
      // Inserts directly because the add route would refuse the second name.
      const row = await service.db.get<{ id: number }>(
        'INSERT INTO discounts (company_id, name, type, amount) VALUES (?, ?, ?, ?) RETURNING id',
        [service.demo.companyId, name, 'Percentage', 10],
      );
      ids.push(Number(row?.id));
    }
    const edit = (id: number | undefined, name: string) =>
      post('auth/discount/edit', { id, name, type: 'Percentage', amount: 15 });
    assert.equal((await edit(ids[0], 'Diskon Café'))['status'], 0, 'its own name, another amount');
    // The other discount still matches this name, yet the edit passes because the record's own
    // name folds the same before and after.
    assert.equal((await edit(ids[1], 'diskon café'))['status'], 0, 'its own name in other letters');
    // Moving to another name gives up that allowance, so the return to the old one below is
    // refused like any new clash. The order of these edits matters.
    assert.equal((await edit(ids[1], 'Diskon Kopi'))['status'], 0);
    assert.deepEqual(await edit(ids[1], 'diskon CAFÉ'), {
      status: 1,
      message: 'Diskon dengan nama ini sudah ada!',
    });
  });

  it('keeps one of several adds of one name sent at once, on an engine that runs them side by side too', async () => {
    for (const { add, body, taken } of KINDS) {
      // All five requests start before any reply is awaited, and all their names fold to
      // 'esteh0813', so their checks for an existing name can overlap.
      const replies = await Promise.all(
        ['Es Teh 0813', 'es teh 0813', 'ES TEH 0813', 'EsTeh0813', ' es  teh 0813'].map((same) =>
          post(add, body(same)),
        ),
      );
      const statuses = replies.map((reply) => reply['status']);
      // Any of the five may win, so only the number of successes is fixed.
      assert.deepEqual(statuses.filter((status) => status === 0).length, 1, add);
      for (const reply of replies.filter((each) => each['status'] !== 0)) {
        // The losers must get the usual refusal, not a raw database error, even when they lose at
        // the moment of writing.
        assert.deepEqual(reply, { status: 1, message: taken });
      }
    }
  });

  it('refuses two order types that are on with one name, and lets one that is off keep it', async () => {
    const types = {
      order_type1: 1,
      order_type2: 1,
      order_type3: 0,
      order_type4: 0,
      order_type5: 0,
      order_type_label1: 'Dine In',
      order_type_label2: 'dine  in',
      order_type_label3: 'Dine In',
      order_type_label4: '',
      order_type_label5: '',
    };
    assert.deepEqual(await post('auth/setting/order_type', types), {
      status: 1,
      message: 'Tipe pesanan dengan nama ini sudah ada!',
    });
    // Types 1 and 3 still share 'Dine In' here, but type 3 is off, so only the clash between types
    // 1 and 2 had to go.
    assert.equal(
      (await post('auth/setting/order_type', { ...types, order_type_label2: 'Take Away' }))['status'],
      0,
    );
    // Order type labels follow the same fold for accented letters as the other names.
    assert.deepEqual(
      await post('auth/setting/order_type', {
        ...types,
        order_type_label1: 'Café',
        order_type_label2: 'CAFÉ',
      }),
      { status: 1, message: 'Tipe pesanan dengan nama ini sudah ada!' },
    );
  });
});
