/*
 * Tests the catalogue service without any page, using prepared replies and recorded notices. It
 * covers the three outcomes of a read, the list kept through failures until the session is
 * forgotten, and the true or false a change returns.
 */
import { TestBed } from '@angular/core/testing';

import { BackendService } from '../core/api/backend.service';
import { SessionRecords } from '../core/store/session-records';
import { FakeBackend, okReply, refusedReply } from '../core/testing/fake-backend';
import { FakeNotices } from '../core/testing/fakes';
import { CatalogRecords } from './catalog-records.service';

/**
 * Offers order type 2 alone, which becomes a single option with the text '2' as its value.
 */
const COMPANY = { id: 1, name: 'Kopi Senja', order_type2: 1, order_type_label2: 'Bawa pulang' };

describe('CatalogRecords', () => {
  let backend: FakeBackend;
  let notices: FakeNotices;
  let catalog: CatalogRecords;

  beforeEach(() => {
    backend = new FakeBackend();
    notices = new FakeNotices();
    TestBed.configureTestingModule({
      providers: [{ provide: BackendService, useValue: backend }, ...notices.providers],
    });
    // Injected after the providers are configured, because the service takes its backend from the
    // injector when it is created.
    catalog = TestBed.inject(CatalogRecords);
  });

  it('keeps the last list through a refusal or no reply, for this session only', async () => {
    backend.replies.set('auth/category/list', okReply({ category: [{ id: 3, name: 'Camilan' }] }));
    expect(await catalog.loadCategories()).toEqual({ kind: 'ok', value: [{ id: 3, name: 'Camilan' }] });
    backend.replies.set('auth/category/list', refusedReply());
    expect(await catalog.loadCategories()).toEqual({ kind: 'refused' });
    // With no prepared reply for a path, the fake backend counts as unreachable.
    backend.replies.delete('auth/category/list');
    expect(await catalog.loadCategories()).toEqual({ kind: 'unreachable' });
    expect(catalog.categories()).toEqual([{ id: 3, name: 'Camilan' }]);

    // The lists are signals made through SessionRecords, so forgetting the session puts them back
    // to their initial empty array without a call to the catalogue service.
    TestBed.inject(SessionRecords).forget();
    expect(catalog.categories()).toEqual([]);
  });

  // A reply without a company is still 'ok', with null as its value, while a refusal carries no
  // value. The edit page relies on the difference: it goes on with no order types after the first
  // and stops after the second.
  it.each([
    [
      'the offered ones',
      okReply({ company: COMPANY }),
      { kind: 'ok', value: [{ value: '2', label: 'Bawa pulang' }] },
    ],
    ['none without a company', okReply({}), { kind: 'ok', value: null }],
    ['the refusal', refusedReply(), { kind: 'refused' }],
  ])('reads the order types from the settings: %s', async (_case, reply, read) => {
    backend.replies.set('auth/setting/data', reply);
    expect(await catalog.orderTypes()).toEqual(read);
  });

  it('sends a change under its own loading text and says true only when it was taken', async () => {
    backend.replies.set('auth/category/delete', refusedReply('Kategori masih dipakai produk!'));
    expect(await catalog.deleteCategory(3)).toBe(false);
    backend.replies.set('auth/product/stock_adjustment', okReply({}, 'Stok disimpan'));
    expect(await catalog.adjustStock({ id: 7 })).toBe(true);
    expect(backend.sent).toEqual([
      { path: 'auth/category/delete', body: { id: 3 } },
      { path: 'auth/product/stock_adjustment', body: { id: 7 } },
    ]);
    // The order matters: the indicator goes before the toast appears. The toast carries the
    // service's own message for a refusal and a success alike, while the loading text depends on
    // the method called.
    expect(notices.events).toEqual([
      'loading: menghapus kategori...',
      'loading dismissed',
      'toast: Kategori masih dipakai produk!',
      'loading: menyimpan data...',
      'loading dismissed',
      'toast: Stok disimpan',
    ]);
  });
});
