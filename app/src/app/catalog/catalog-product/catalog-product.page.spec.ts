/*
 * Follows the product list page from entry to deletion, with a fake backend and recorded notices.
 * The groups are computed from signals of the catalogue service, so a test can read them right
 * after awaiting a page method, without rendering. Replies are swapped in the middle of the last
 * test, which plays two visits and a deletion in a row.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { BackendService } from '../../core/api/backend.service';
import { FakeBackend, okReply, refusedReply } from '../../core/testing/fake-backend';
import { FakeNotices } from '../../core/testing/fakes';
import { CatalogProductPage } from './catalog-product.page';

const CATEGORIES = [
  { id: 1, name: 'Minuman' },
  { id: 2, name: 'Kosong' },
];
const TEH = { id: 5, name: 'Teh', category_id: 1, cost: 0, price: 5000 };

describe('CatalogProductPage', () => {
  let backend: FakeBackend;
  let global: FakeNotices;
  let page: CatalogProductPage;

  // Computed anew on each call, so the same helper shows the state before and after a reload.
  const headings = () =>
    page['groups']().map((group) => [group.category.name, group.products.map((p) => p.name)]);

  beforeEach(() => {
    backend = new FakeBackend();
    global = new FakeNotices();
    backend.replies.set('auth/category/list', okReply({ category: CATEGORIES }));
    backend.replies.set('auth/product/list', okReply({ product: [TEH] }));
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendService, useValue: backend },
        ...global.providers,
        { provide: NavController, useValue: {} },
      ],
    });
    page = TestBed.runInInjectionContext(() => new CatalogProductPage());
  });

  it('lists every category, the empty one too, with its products', async () => {
    await page.ionViewWillEnter();
    expect(headings()).toEqual([
      ['Minuman', ['Teh']],
      ['Kosong', []],
    ]);
    expect(page['showContent']()).toBe(true);
    expect(global.events).toEqual(['loading: mengambil data...', 'loading dismissed']);
  });

  it('asks for no products without the categories, and keeps the indicator to its limit', async () => {
    backend.replies.set('auth/category/list', refusedReply());
    await page.ionViewWillEnter();
    expect(backend.paths).toEqual(['auth/category/list']);
    expect(page['showContent']()).toBe(false);
    // Only loadProducts dismisses the indicator, and the page returned before reaching it.
    expect(global.events).toEqual(['loading: mengambil data...']);
  });

  it('keeps the products of an earlier load when the list is refused, and reloads after a deletion', async () => {
    await page.ionViewWillEnter();
    backend.replies.set('auth/product/list', refusedReply());
    // The categories load again, but the product list is refused; the products signal is set only
    // on success and still holds Teh.
    await page.ionViewWillEnter();
    expect(headings()[0]).toEqual(['Minuman', ['Teh']]);

    backend.replies.set('auth/product/delete', okReply({}, 'Produk berhasil dihapus!'));
    // The list reply changes along with the delete reply, because the page shows what the reload
    // returns and does not take the row out itself.
    backend.replies.set('auth/product/list', okReply({ product: [] }));
    await page['deleteProduct'](TEH);
    // The last request is the reload of the list, so the deletion is the one before it.
    expect(backend.sent.at(-2)).toEqual({ path: 'auth/product/delete', body: { id: 5 } });
    expect(global.events).toContain('toast: Produk berhasil dihapus!');
    expect(headings()[0]).toEqual(['Minuman', []]);
  });
});
