/*
 * Tests the masterdata service against a fake backend and fake notices, with the real request and
 * session services in between. The cases cover the path, body, loading text and result of changes,
 * what a list keeps when a load fails, and what a detail read returns. Replies are registered by
 * path before a call, and `sent` records the calls in order.
 */
import { TestBed } from '@angular/core/testing';

import { BackendService } from '../core/api/backend.service';
import { SessionRecords } from '../core/store/session-records';
import { FakeBackend, okReply, refusedReply } from '../core/testing/fake-backend';
import { FakeNotices } from '../core/testing/fakes';
import { MasterdataRecords } from './masterdata-records.service';

const CUSTOMER = { name: 'Budi', phone: '0812', email: '' };
/**
 * `as const` keeps the type at the literal 'Fixed'; a plain string would not fit the form's
 * `DiscountType`.
 */
const DISCOUNT = { name: 'Promo', type: 'Fixed' as const, amount: 5000 };
const OUTLET = { name: 'Pusat', address: 'Jl. Mawar 1', phone: '021' };

describe('MasterdataRecords', () => {
  let backend: FakeBackend;
  let notices: FakeNotices;
  let masterdata: MasterdataRecords;

  // New fakes and a new service for each test, so that no reply, event or list carries over.
  beforeEach(() => {
    backend = new FakeBackend();
    notices = new FakeNotices();
    TestBed.configureTestingModule({
      providers: [{ provide: BackendService, useValue: backend }, ...notices.providers],
    });
    masterdata = TestBed.inject(MasterdataRecords);
  });

  // Runs each change twice, first accepted and then refused, so both results of the `reply !==
  // null` test are covered.
  it('sends each change of the management pages to its endpoint, under its own loading text', async () => {
    // Each row holds a label, the call, the expected path and the expected loading text. Discounts
    // and outlets expect the add text for an edit too, as their kinds define it.
    const cases: [string, (m: MasterdataRecords) => Promise<boolean>, string, string][] = [
      ['customer add', (m) => m.customers.add(CUSTOMER), 'auth/customer/add', 'menambah pelanggan...'],
      ['customer edit', (m) => m.customers.edit(7, CUSTOMER), 'auth/customer/edit', 'menyimpan perubahan...'],
      ['customer delete', (m) => m.customerList.remove(7), 'auth/customer/delete', 'menghapus pelanggan...'],
      ['discount add', (m) => m.discounts.add(DISCOUNT), 'auth/discount/add', 'menambah diskon...'],
      ['discount edit', (m) => m.discounts.edit(4, DISCOUNT), 'auth/discount/edit', 'menambah diskon...'],
      ['discount delete', (m) => m.discounts.remove(4), 'auth/discount/delete', 'menghapus diskon...'],
      ['outlet edit', (m) => m.outletEdits.edit(2, OUTLET), 'auth/outlet/edit', 'menambah outlet...'],
      ['outlet delete', (m) => m.outletEdits.remove(2), 'auth/outlet/delete', 'menghapus outlet...'],
      ['user delete', (m) => m.userList.remove(9), 'auth/user/delete', 'menghapus pengguna...'],
    ];
    for (const [label, change, path, loading] of cases) {
      backend.replies.set(path, okReply({}, `${label} ok`));
      // Empties the array in place, so the exact comparison below sees this case's events and not
      // those of the rows before.
      notices.events.length = 0;
      expect(await change(masterdata), label).toBe(true);
      // The order matters: the indicator has to be gone before the service's message appears.
      expect(notices.events, label).toEqual([
        `loading: ${loading}`,
        'loading dismissed',
        `toast: ${label} ok`,
      ]);
      // Replaces the accepted reply under the same path, so the second call is refused and must
      // give false.
      backend.replies.set(path, refusedReply('Nama sudah dipakai!'));
      expect(await change(masterdata), label).toBe(false);
    }
    // The id leads an edit's body, then the form's fields in the order the service reads them.
    expect(JSON.stringify(backend.sent.find((call) => call.path === 'auth/customer/edit')?.body)).toBe(
      '{"id":7,"name":"Budi","email":"","phone":"0812"}',
    );
    expect(backend.sent.find((call) => call.path === 'auth/discount/add')?.body).toEqual({
      name: 'Promo',
      type: 'Fixed',
      amount: 5000,
    });
  });

  it('keeps the last customer and discount lists through a refusal or no reply, for this session only', async () => {
    backend.replies.set('auth/customer/list', okReply({ customer: [{ id: 1, name: 'Budi' }] }));
    // An accepted reply without a `discount` field counts as a loaded, empty list: `load` gives
    // true and sets [].
    backend.replies.set('auth/discount/list', okReply({}));
    expect(await masterdata.customerList.load()).toBe(true);
    expect(await masterdata.discountList.load()).toBe(true);
    // Neither failure may reach `list.set`: the refusal here and the missing reply below both end
    // in false, and Budi stays in the list.
    backend.replies.set('auth/customer/list', refusedReply());
    expect(await masterdata.customerList.load()).toBe(false);
    backend.replies.delete('auth/customer/list');
    expect(await masterdata.customerList.load()).toBe(false);
    expect(masterdata.customerList.list()).toEqual([{ id: 1, name: 'Budi' }]);
    expect(masterdata.discountList.list()).toEqual([]);

    // Forgetting the session puts its signals back to their initial value, here [], while the
    // service instance stays the same.
    TestBed.inject(SessionRecords).forget();
    expect(masterdata.customerList.list()).toEqual([]);
  });

  it("reads a record for its form, with the whole reply for the delete's warning", async () => {
    // `stranded_staff` stands beside `outlet` in the reply, so it can be found in `detail.reply`
    // but not in `detail.record`.
    const reply = okReply({ outlet: { id: 2, name: 'Pusat' }, stranded_staff: 3 });
    backend.replies.set('auth/outlet/detail', reply);
    const detail = await masterdata.outletEdits.detail(2);
    expect(detail?.record).toEqual(expect.objectContaining({ id: 2, name: 'Pusat' }));
    expect(detail?.reply).toEqual(expect.objectContaining({ stranded_staff: 3 }));
    // No reply is registered for this path, so the detail is null, yet the request was made and
    // therefore appears in `sent`.
    expect(await masterdata.customers.detail(5)).toBeNull();
    expect(backend.sent).toEqual([
      { path: 'auth/outlet/detail', body: { id: 2 } },
      { path: 'auth/customer/detail', body: { id: 5 } },
    ]);
  });
});
