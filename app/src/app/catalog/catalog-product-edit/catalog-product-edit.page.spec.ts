/*
 * Enters the edit page against a fake backend and checks which requests go out, in what order, and
 * what the page then shows. The tests call ionViewWillEnter directly, without a rendered template,
 * so signals and recorded events are the evidence. The table at the end replaces one of the three
 * prepared replies per row, which stops the load at a different point or in a different way.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';

import { ApiOutcome } from '../../core/api/backend-reply';
import { BackendService } from '../../core/api/backend.service';
import { FakeBackend, okReply, refusedReply } from '../../core/testing/fake-backend';
import { FakeNotices } from '../../core/testing/fakes';
import { CatalogProductEditPage } from './catalog-product-edit.page';

/**
 * Has order types 1 and 3 but no 2: the expected values '1' and '3' show that a gap is skipped,
 * not renumbered.
 */
const COMPANY = {
  id: 1,
  name: 'Kopi Senja',
  order_type1: 1,
  order_type_label1: 'Dine In',
  order_type3: 1,
  order_type_label3: 'Ojek',
};
const PRODUCT = { id: 7, sku: '2001', name: 'Donat', category_id: 3, cost: 3000, price: 8000, stock: [] };
/**
 * In request order, so slice(0, 1) is a load that stopped after the settings and slice(0, 2) one
 * that stopped after the categories.
 */
const CHAIN = ['auth/setting/data', 'auth/category/list', 'auth/product/detail'];

describe('CatalogProductEditPage entry', () => {
  let backend: FakeBackend;
  let global: FakeNotices;
  let page: CatalogProductEditPage;

  beforeEach(() => {
    backend = new FakeBackend();
    global = new FakeNotices();
    backend.replies.set('auth/setting/data', okReply({ company: COMPANY }));
    backend.replies.set('auth/category/list', okReply({ category: [{ id: 3, name: 'Camilan' }] }));
    backend.replies.set('auth/product/detail', okReply({ product: PRODUCT }));
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendService, useValue: backend },
        ...global.providers,
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '7' }) } } },
        { provide: NavController, useValue: {} },
      ],
    });
    // The field initialisers call inject(), which throws outside an injection context.
    page = TestBed.runInInjectionContext(() => new CatalogProductEditPage());
  });

  it('loads settings, categories and the product one after the other and shows the form', async () => {
    await page.ionViewWillEnter();
    // The id goes out as the route's text '7', not as the record's number 7.
    expect(backend.sent).toEqual([
      { path: 'auth/setting/data' },
      { path: 'auth/category/list' },
      { path: 'auth/product/detail', body: { id: '7' } },
    ]);
    expect(global.events).toEqual(['loading: mengambil data...', 'loading dismissed']);
    expect(page['showContent']()).toBe(true);
    expect(page['form']().name).toBe('Donat');
    expect(page['orderTypes']()).toEqual([
      { value: '1', label: 'Dine In' },
      { value: '3', label: 'Ojek' },
    ]);
  });

  it.each<[string, ApiOutcome<object>, string[], boolean]>([
    // A refusal early in the chain leaves the indicator to its limit, and asks for nothing more.
    ['auth/setting/data', refusedReply(), CHAIN.slice(0, 1), false],
    ['auth/category/list', { kind: 'unreachable' }, CHAIN.slice(0, 2), false],
    ['auth/product/detail', { kind: 'unreachable' }, CHAIN, false],
    // The product's reply, whatever it says, hides the indicator.
    ['auth/product/detail', refusedReply(), CHAIN, true],
  ])('when %s answers %j, asks %j and hides the indicator: %s', async (path, outcome, asked, hidden) => {
    backend.replies.set(path, outcome);
    await page.ionViewWillEnter();
    expect(backend.paths).toEqual(asked);
    expect(global.events.includes('loading dismissed')).toBe(hidden);
    // False in all four rows: a refused detail hides the indicator but brings no product to fill
    // the form.
    expect(page['showContent']()).toBe(false);
  });
});
