/*
 * Runs the sales page as a plain object: it is built in an injection context, no template is
 * rendered, and the tests call its lifecycle hooks and protected members themselves. The catalogue
 * and hand-over services are the real ones, while the backend, preferences, router and push are
 * fakes. A test typically fills the stored entries and replies, enters the page, flushes, and then
 * compares the requests sent, the entries stored and the page's signals. Replies have to be in
 * place before the step that asks for them.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, MenuController, NavController } from '@ionic/angular';

import { ApiOutcome } from '../../core/api/backend-reply';
import { BackendService } from '../../core/api/backend.service';
import { BARCODE_SCANNER } from '../../core/platform/barcode-scanner';
import { PREFERENCES_STORE } from '../../core/platform/preferences-store';
import { NotificationData, PUSH_NOTIFICATIONS } from '../../core/platform/push-notifications';
import { FakeNotices, FakeRouter } from '../../core/testing/fakes';
import { FakeEventStream } from '../../core/testing/fake-event-stream';
import { MemoryPreferencesStore } from '../../core/testing/memory-preferences-store';
import { LogoutService } from '../../core/access/logout.service';
import { PosCatalogue } from '../pos-catalogue.service';
import { SaleHandOver } from '../sale-hand-over.service';
import { SalesScreenHeadStart } from '../../core/start/sales-screen-reads';
import { TabPosPage } from './tab-pos.page';

/** Answers each path with its configured outcome; paths without one get no reply. */
class FakeBackend {
  /**
   * Filled as soon as a request is made, so a held request already counts as sent.
   */
  readonly sent: { path: string; body?: object; token?: string }[] = [];
  readonly replies = new Map<string, ApiOutcome<object>>();
  /** Paths whose replies wait until `release` is called. */
  readonly held = new Set<string>();
  private readonly waiting: (() => void)[] = [];
  readonly stream = new FakeEventStream();
  readonly openEventStream = this.stream.open;

  async post(path: string, body?: object, options: { token?: string } = {}): Promise<ApiOutcome<object>> {
    // Body and token are left out when the caller gave none, which lets a test tell the page's own
    // reads from those sent early with a token.
    this.sent.push({
      path,
      ...(body === undefined ? {} : { body }),
      ...(options.token === undefined ? {} : { token: options.token }),
    });
    // The reply is looked up after the wait, so a held request gets whatever is configured at the
    // time of its release.
    if (this.held.has(path)) await new Promise<void>((resolve) => this.waiting.push(resolve));
    // This default is how the tests go offline: an empty `replies` makes every path unreachable.
    return this.replies.get(path) ?? { kind: 'unreachable' };
  }

  release(): void {
    // Emptying the queue first means each waiting request is resumed once. The path stays in
    // `held`, so a later request to it waits again until the set is cleared.
    this.waiting.splice(0).forEach((resume) => resume());
  }
}

/**
 * Counts registrations and keeps the last callback, so that a test can play a tap on a
 * notification.
 */
class FakePush {
  tapped: ((data: NotificationData) => void) | null = null;
  registrations = 0;

  async register(): Promise<boolean> {
    this.registrations++;
    return true;
  }

  onTapped(callback: (data: NotificationData) => void): void {
    this.tapped = callback;
  }
}

const ok = (payload: object): ApiOutcome<object> => ({
  kind: 'ok',
  reply: { status: 0, message: '', ...payload },
});
/**
 * A timer fires after the promise callbacks already queued, so awaiting this lets chains made of
 * promises alone run to their end. Work that takes longer is awaited with `vi.waitFor`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('TabPosPage', () => {
  let preferences: MemoryPreferencesStore;
  let backend: FakeBackend;
  let router: FakeRouter;
  let push: FakePush;
  let page: TabPosPage;

  // A missing key and a stored null both read as null.
  const stored = (key: string): unknown => {
    const text = preferences.entries.get(key);
    return text === undefined ? null : JSON.parse(text);
  };

  beforeEach(() => {
    preferences = new MemoryPreferencesStore();
    backend = new FakeBackend();
    router = new FakeRouter();
    push = new FakePush();
    // `enable` has to return a promise, because entering the page chains the closing of the menu
    // onto it.
    const menu = { enable: async () => true, close: async () => true };
    TestBed.configureTestingModule({
      providers: [
        { provide: PREFERENCES_STORE, useValue: preferences },
        ...new FakeNotices().providers,
        { provide: BackendService, useValue: backend },
        { provide: Router, useValue: router },
        { provide: MenuController, useValue: menu },
        { provide: AlertController, useValue: {} },
        { provide: NavController, useValue: {} },
        { provide: LogoutService, useValue: {} },
        { provide: BARCODE_SCANNER, useValue: { scan: async () => '' } },
        { provide: PUSH_NOTIFICATIONS, useValue: push },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('app-tab-pos')) },
        // The screen's own providers, which a page made outside a view does not bring.
        PosCatalogue,
        SaleHandOver,
      ],
    });
    // The page calls `inject` in its field initialisers, so it can be constructed only inside an
    // injection context, after the providers are configured.
    page = TestBed.runInInjectionContext(() => new TabPosPage());
    // Leftovers for the entry to deal with: a chosen order type, and an active outlet 9 that none
    // of the replied outlet lists contains. Tests that need a valid active outlet overwrite it.
    preferences.entries.set('pos_order_type', '{"order_type":"1","order_type_label":"Dine in"}');
    preferences.entries.set('outlet_active', JSON.stringify({ id: 9, name: 'Tutup' }));
  });

  it('works from the stored copies offline and asks for nothing after the failed category request', async () => {
    preferences.entries.set('outlet', JSON.stringify([{ outlet: { id: 1, name: 'Pusat' } }]));
    preferences.entries.set('product_1', JSON.stringify([{ product: { id: 5, name: 'Teh' }, stock: 2 }]));
    await page.ionViewWillEnter();
    await flush();
    expect(stored('pos_order_type')).toBeNull();
    // Sorted, because the order of the two requests is not under test. What matters is that the
    // company and the outlet list are missing.
    expect(backend.sent.map((call) => call.path).sort()).toEqual([
      'auth/category/list',
      'auth/product/list_per_outlet',
    ]);
    // The product request failed as well, and a failed request must not wipe the stored copy.
    expect(stored('product_1')).toEqual([{ product: { id: 5, name: 'Teh' }, stock: 2 }]);
    expect(page['product']().map((entry) => entry.product.name)).toEqual(['Teh']);
  });

  it('replaces a stored active outlet that left the list and loads its products, dropping empty entries', async () => {
    backend.replies.set('auth/category/list', ok({ category: [{ id: 1, name: 'Minuman' }] }));
    backend.replies.set('auth/company', ok({ company: { id: 1, name: 'Toko' } }));
    backend.replies.set(
      'auth/outlet/list/active',
      ok({ outlet: [{ outlet: { id: 1, name: 'Pusat' } }, { outlet: { id: 2, name: 'Cabang' } }] }),
    );
    backend.replies.set(
      'auth/product/list_per_outlet',
      ok({
        product: [{ product: { id: 5, name: 'Teh' }, stock: 2 }, { product: null, stock: 1 }, { stock: 4 }],
      }),
    );
    await page.ionViewWillEnter();
    await flush();
    // Outlet 9 is not among the fresh outlets 1 and 2, so the first of them takes its place.
    expect(stored('outlet_active')).toEqual({ id: 1, name: 'Pusat' });
    expect(backend.sent).toContainEqual({ path: 'auth/product/list_per_outlet', body: { outlet_id: 1 } });
    // Of the three entries in the reply, one has a null product and one has none at all; the one
    // that is left is stored.
    expect(stored('product_1')).toEqual([{ product: { id: 5, name: 'Teh' }, stock: 2 }]);
    expect(stored('category')).toEqual([{ id: 1, name: 'Minuman' }]);
    expect(stored('company')).toEqual({ id: 1, name: 'Toko' });
  });

  it('tells a user left with no outlet so, instead of a catalogue of the outlet that was deleted', async () => {
    preferences.entries.set('outlet', JSON.stringify([{ outlet: { id: 9, name: 'Tutup' } }]));
    preferences.entries.set('product_9', JSON.stringify([{ product: { id: 5, name: 'Teh' }, stock: 2 }]));
    backend.replies.set('auth/category/list', ok({ category: [] }));
    backend.replies.set('auth/company', ok({ company: { id: 1, name: 'Toko' } }));
    // An empty list is an answer, unlike an unreachable service, so it must win over the stored
    // outlet 9 and its stored products.
    backend.replies.set('auth/outlet/list/active', ok({ outlet: [] }));
    await page.ionViewWillEnter();
    await flush();
    expect(page['catalogue'].noOutletAccess()).toBe(true);
    expect(page['catalogue'].activeOutlet()).toBeNull();
    expect(page['product']()).toEqual([]);
    expect(stored('outlet_active')).toBeNull();
  });

  it("offline, a switch of outlet shows that outlet's stored catalogue, or none when it was never loaded", async () => {
    const pusat = { id: 1, name: 'Pusat' };
    const cabang = { id: 2, name: 'Cabang' };
    backend.replies.set('auth/category/list', ok({ category: [{ id: 1, name: 'Minuman' }] }));
    backend.replies.set('auth/outlet/list/active', ok({ outlet: [{ outlet: pusat }, { outlet: cabang }] }));
    backend.replies.set(
      'auth/product/list_per_outlet',
      ok({ product: [{ product: { id: 5, name: 'Teh' }, stock: 2 }] }),
    );
    await page.ionViewWillEnter();
    await flush();
    const shown = () => page['product']().map((entry) => entry.product.name);
    expect(shown()).toEqual(['Teh']);

    // Offline from here on, with what the first entry stored still in place.
    backend.replies.clear();
    // Changing the outlet also runs the page's whole entry again, so this covers a fresh start on
    // an outlet with no stored products.
    await page['changeOutlet'](cabang);
    await flush();
    expect(shown()).toEqual([]);
    expect([page['catalogue'].showContent(), page['catalogue'].showPOS()]).toEqual([true, false]);

    // The products of this outlet were stored by the first entry, so they come back without a
    // reply.
    await page['changeOutlet'](pusat);
    await flush();
    expect(shown()).toEqual(['Teh']);
    expect(page['catalogue'].showPOS()).toBe(true);
  });

  it('asks once for the products of a stored outlet that the fresh list confirms while they are on their way', async () => {
    const outlets = [{ outlet: { id: 1, name: 'Pusat' } }];
    preferences.entries.set('outlet', JSON.stringify(outlets));
    preferences.entries.set('outlet_active', JSON.stringify({ id: 1, name: 'Pusat' }));
    backend.replies.set('auth/category/list', ok({ category: [] }));
    backend.replies.set('auth/company', ok({ company: { id: 1, name: 'Toko' } }));
    backend.replies.set('auth/outlet/list/active', ok({ outlet: outlets }));
    backend.replies.set(
      'auth/product/list_per_outlet',
      ok({ product: [{ product: { id: 5, name: 'Teh' }, stock: 2 }] }),
    );
    // Keeps the request for the stored outlet open while the fresh outlet list arrives, the moment
    // at which a second request could be made.
    backend.held.add('auth/product/list_per_outlet');
    await page.ionViewWillEnter();
    await flush();
    // Makes sure the fresh list was really asked for; without it a single product request would
    // prove nothing.
    expect(backend.sent.map((call) => call.path)).toContain('auth/outlet/list/active');
    backend.release();
    await flush();
    const productRequests = backend.sent.filter((call) => call.path === 'auth/product/list_per_outlet');
    expect(productRequests).toEqual([{ path: 'auth/product/list_per_outlet', body: { outlet_id: 1 } }]);
    expect(stored('product_1')).toEqual([{ product: { id: 5, name: 'Teh' }, stock: 2 }]);

    // Once answered, the next entry asks again.
    backend.held.clear();
    await page.ionViewWillEnter();
    await flush();
    // One request from the first entry and two from the second, where no reply is held back and so
    // none is shared.
    expect(backend.sent.filter((call) => call.path === 'auth/product/list_per_outlet')).toHaveLength(3);
  });

  it('marks a cart line whose product was deleted on another device, keeping the line and the search', async () => {
    preferences.entries.set('outlet_active', JSON.stringify({ id: 1, name: 'Pusat' }));
    const teh = { id: 5, name: 'Teh', price: 5000 };
    backend.replies.set('auth/category/list', ok({ category: [] }));
    backend.replies.set('auth/outlet/list/active', ok({ outlet: [{ outlet: { id: 1, name: 'Pusat' } }] }));
    backend.replies.set('auth/product/list_per_outlet', ok({ product: [{ product: teh, stock: 2 }] }));
    // Angular does not run the hooks of a page made this way. This one starts following changes,
    // which the event below depends on.
    page.ngOnInit();
    await page.ionViewWillEnter();
    await vi.waitFor(() => expect(page['product']()).toHaveLength(1));
    page['addProduct'](page['product']()[0].product);
    page['searchText'].set('te');
    expect(page['goneText']()).toBeNull();

    // Changed before the event is sent, so that a reload caused by it finds the product gone.
    backend.replies.set('auth/product/list_per_outlet', ok({ product: [] }));
    backend.stream.send({ type: 'product.deleted', outlet_id: 1, id: 5 });
    await vi.waitFor(() => expect(page['goneText']()).toBe('Produk di keranjang sudah dihapus: Teh'));
    expect(page['cart']().lines.map((line) => [line.name, line.qty])).toEqual([['Teh', 1]]);
    // Entering the page again would have emptied both the cart and the search, so their survival
    // shows that the change was taken in without a new entry.
    expect(page['searchText']()).toBe('te');
  });

  describe('the first entry after a login', () => {
    // In the order they are sent; the comparisons below do not sort.
    const READS = ['auth/category/list', 'auth/company', 'auth/outlet/list/active'];
    const paths = () => backend.sent.map((call) => call.path);
    const headStart = () => TestBed.inject(SalesScreenHeadStart);

    // Runs after the outer setup and clears its entries, so there is no stored outlet or order
    // type here. The stored token has to equal the one given to `begin` for the early reads to be
    // used.
    beforeEach(() => {
      // What a login leaves in the store: the token and the user, nothing else.
      preferences.entries.clear();
      preferences.entries.set('auth', '{"token":"tok"}');
      preferences.entries.set('user', '{"id":3,"name":"Sari","email":"s@x.id","level":"Owner"}');
      backend.replies.set('auth/category/list', ok({ category: [{ id: 1, name: 'Minuman' }] }));
      backend.replies.set('auth/company', ok({ company: { id: 1, name: 'Toko' } }));
      backend.replies.set('auth/outlet/list/active', ok({ outlet: [{ outlet: { id: 1, name: 'Pusat' } }] }));
      backend.replies.set(
        'auth/product/list_per_outlet',
        ok({ product: [{ product: { id: 5, name: 'Teh' }, stock: 2 }] }),
      );
    });

    it('uses the reads sent with auth/me, storing the categories before the company and the outlets that arrived first', async () => {
      backend.held.add('auth/category/list');
      headStart().begin('tok');
      await flush();
      // Not awaited yet, so that the store can be looked at in the middle of the entry, before the
      // categories are released.
      const entered = page.ionViewWillEnter();
      await flush();
      // The company and the outlets are in, but wait in memory for the categories.
      expect([stored('category'), stored('company'), stored('outlet')]).toEqual([null, null, null]);
      // Still the three early reads, all with the token: the entering page has taken them over
      // instead of sending its own.
      expect(backend.sent).toEqual(READS.map((path) => ({ path, token: 'tok' })));

      backend.release();
      await entered;
      await flush();
      expect(paths()).toEqual([...READS, 'auth/product/list_per_outlet']);
      // A map lists its keys in the order they were first set, and the store was cleared of these
      // keys, so positions show the order of writing.
      const written = [...preferences.entries.keys()];
      expect(written.indexOf('category')).toBeLessThan(written.indexOf('company'));
      expect(written.indexOf('category')).toBeLessThan(written.indexOf('outlet'));
      expect(written.at(-1)).toBe('product_1');
      expect(stored('outlet_active')).toEqual({ id: 1, name: 'Pusat' });
      expect(page['product']().map((entry) => entry.product.name)).toEqual(['Teh']);
    });

    it('stores and shows nothing of the company and the outlets when the categories found no service', async () => {
      // The company and the outlets still have good replies; they must be dropped because the
      // categories failed.
      backend.replies.delete('auth/category/list');
      headStart().begin('tok');
      await page.ionViewWillEnter();
      await flush();
      expect(page['catalogue'].offline()).toBe(true);
      expect([stored('category'), stored('company'), stored('outlet')]).toEqual([null, null, null]);
      expect([page['catalogue'].company(), page['catalogue'].outlets()]).toEqual([null, []]);
      // No product request follows, since neither the store nor the dropped reply provides an
      // outlet to ask for.
      expect(paths()).toEqual(READS);
    });

    it('asks afresh when the reads were sent for another login, and on every later entry', async () => {
      headStart().begin('an-earlier-token');
      await page.ionViewWillEnter();
      await flush();
      // One from the early reads, which belong to another token, and one from the page itself.
      expect(paths().filter((path) => path === 'auth/category/list')).toHaveLength(2);
      expect(backend.sent.filter((call) => call.token === undefined).map((call) => call.path)).toEqual([
        ...READS,
        'auth/product/list_per_outlet',
      ]);
      headStart().begin('tok');
      await page.ionViewWillEnter();
      await page.ionViewWillEnter();
      await flush();
      // Two from before, one from the new early reads and one from the second entry make four. The
      // first entry adds none, because it uses the early reads, and they serve one entry.
      expect(paths().filter((path) => path === 'auth/category/list')).toHaveLength(4);
    });
  });

  it('registers for push once and opens a tapped order notification in the order tab', () => {
    page.ngOnInit();
    // The slash in the id must arrive encoded as %2F, or it would split the address into a further
    // segment.
    push.tapped?.({ entity_name: 'order_detail', id: 'a/1' });
    // Not an order, so it must leave the list of visited addresses at one.
    push.tapped?.({ entity_name: 'promo', id: 'x' });
    expect(push.registrations).toBe(1);
    expect(router.visited).toEqual(['/tabs/tab-order/notification/a%2F1']);
  });
});
