/*
 * Drives the catalogue service against a fake backend, fake stored preferences and a fake event
 * stream, then checks two helpers for choosing an outlet and matching changes. Each test sets the
 * replies, calls `enter`, and watches the shown names and the logged product requests. Loading
 * goes on after `enter` resolves, so results are awaited by polling. Replies are swapped between
 * steps, so new names on screen prove that a new request was made.
 */
import { TestBed } from '@angular/core/testing';

import { ApiOutcome } from '../core/api/backend-reply';
import { BackendService } from '../core/api/backend.service';
import { BusinessEventsService } from '../core/events/business-events.service';
import { StreamMessage } from '../core/events/event-frames';
import { Outlet, OutletAccess } from '../core/store/records';
import { okReply } from '../core/testing/fake-backend';
import { FakeEventStream } from '../core/testing/fake-event-stream';
import { shellFakes } from '../core/testing/fakes';
import { changesCatalogueOf, chosenOutlet } from './catalogue-loading';
import { PosCatalogue } from './pos-catalogue.service';

const PUSAT: Outlet = { id: 1, name: 'Pusat' };
const CABANG: Outlet = { id: 2, name: 'Cabang' };
/**
 * Ids count up from 1 by position, and each product sits in category 1, the one the category reply
 * lists. The result has the shape of the reply; its `product` list alone is what gets stored.
 */
const products = (...names: string[]) => ({
  product: names.map((name, at) => ({ product: { id: at + 1, name, category_id: 1 }, stock: 3 })),
});

/** Answers each path with its configured outcome; the product list waits while `holdProducts` is on. */
class FakeBackend {
  readonly sent: { path: string; body?: object }[] = [];
  readonly replies = new Map<string, ApiOutcome<object>>();
  /**
   * Fields are initialised from top to bottom, so the stream must stand above the field that takes
   * its `open`.
   */
  readonly stream = new FakeEventStream();
  readonly openEventStream = this.stream.open;
  holdProducts = false;
  /**
   * Resolver of the product request being held. A second held request would replace it, so hold
   * one at a time.
   */
  private release: (() => void) | null = null;

  async post(path: string, body?: object): Promise<ApiOutcome<object>> {
    // Logged before any waiting, so a held request already counts as sent.
    this.sent.push(body === undefined ? { path } : { path, body });
    if (path === 'auth/product/list_per_outlet' && this.holdProducts)
      await new Promise<void>((resolve) => (this.release = resolve));
    // Looked up after the wait, so a reply changed while the request was held is the one returned.
    // A path with no reply set behaves like a backend that cannot be reached.
    return this.replies.get(path) ?? { kind: 'unreachable' };
  }

  releaseProducts(): void {
    this.release?.();
  }
}

describe('PosCatalogue', () => {
  let fakes: ReturnType<typeof shellFakes>;
  let backend: FakeBackend;
  let catalogue: PosCatalogue;
  const names = () => catalogue.entries().map((entry) => entry.product.name);
  const productRequests = () => backend.sent.filter((call) => call.path === 'auth/product/list_per_outlet');

  // New fakes for each test keep stored entries and logged requests from leaking into the next
  // one.
  beforeEach(() => {
    fakes = shellFakes();
    backend = new FakeBackend();
    TestBed.configureTestingModule({
      providers: [...fakes.providers, { provide: BackendService, useValue: backend }, PosCatalogue],
    });
    catalogue = TestBed.inject(PosCatalogue);
    backend.replies.set('auth/category/list', okReply({ category: [{ id: 1, name: 'Minuman' }] }));
    backend.replies.set('auth/company', okReply({ company: { id: 1, name: 'Toko' } }));
    backend.replies.set('auth/outlet/list/active', okReply({ outlet: [{ outlet: PUSAT }] }));
    backend.replies.set('auth/product/list_per_outlet', okReply(products('Teh', 'Kopi')));
  });

  it("shows the active outlet's stored catalogue while the fresh one is on its way, then the fresh one, stored", async () => {
    fakes.preferences.entries.set('outlet', JSON.stringify([{ outlet: PUSAT }]));
    fakes.preferences.entries.set('outlet_active', JSON.stringify(PUSAT));
    // The stored list has one product with an old name, so it differs from the fresh list in both
    // text and length.
    fakes.preferences.entries.set('product_1', JSON.stringify(products('Teh lama').product));
    backend.holdProducts = true;
    // This resolves although the product request is still held; if `enter` waited for the fresh
    // list, the test would hang here.
    await catalogue.enter();
    expect([names(), catalogue.showContent()]).toEqual([['Teh lama'], true]);

    backend.releaseProducts();
    // Waits for the stored copy to grow from one product to two. The names are checked right after
    // without polling, so the fresh list must be on screen by the time it is stored.
    await vi.waitFor(() =>
      expect(JSON.parse(fakes.preferences.entries.get('product_1') ?? '[]')).toHaveLength(2),
    );
    expect(names()).toEqual(['Teh', 'Kopi']);
    expect(productRequests()).toEqual([{ path: 'auth/product/list_per_outlet', body: { outlet_id: 1 } }]);
  });

  describe('a change made on another device', () => {
    // The last column tells whether a reload is expected. An `outlet_id` of null stands for every
    // outlet, so it concerns the active one, id 1, while id 2 does not.
    const CHANGES: [string, Omit<StreamMessage, 'seq'>, boolean][] = [
      ['a product of the active outlet changed', { type: 'product.changed', outlet_id: 1 }, true],
      ['a product added to every outlet', { type: 'product.added', outlet_id: null }, true],
      ['a sale at the active outlet', { type: 'order.stored', outlet_id: 1 }, true],
      ['a product deleted at another outlet', { type: 'product.deleted', outlet_id: 2 }, false],
    ];

    it.each(CHANGES)(
      '%s: reloaded in place only when it concerns the active outlet',
      async (_, change, reloads) => {
        catalogue.followChanges();
        await catalogue.enter();
        await vi.waitFor(() => expect(names()).toEqual(['Teh', 'Kopi']));
        const seen: string[] = [];
        TestBed.inject(BusinessEventsService)
          .on(change.type)
          .subscribe((message) => seen.push(message.type));
        // Set only after the first load has been shown, so "Susu" can appear only through a second
        // request.
        backend.replies.set('auth/product/list_per_outlet', okReply(products('Teh', 'Kopi', 'Susu')));

        backend.stream.send(change);
        // The catalogue follows the stream before this test does: once the test has the change, so has it.
        await vi.waitFor(() => expect(seen).toEqual([change.type]));
        // One request comes from `enter` and the second from the reload. For another outlet the
        // count must stay at 1.
        expect(productRequests()).toHaveLength(reloads ? 2 : 1);
        if (reloads) await vi.waitFor(() => expect(names()).toEqual(['Teh', 'Kopi', 'Susu']));
        else expect(names()).toEqual(['Teh', 'Kopi']);
        expect(catalogue.showContent()).toBe(true);
      },
    );
  });

  // Both replies change before any message is sent. The settings message must bring in the new
  // company, and the reload message the new product list.
  it('takes order types changed elsewhere, and reads afresh when the stream missed too much', async () => {
    catalogue.followChanges();
    await catalogue.enter();
    await vi.waitFor(() => expect(names()).toEqual(['Teh', 'Kopi']));
    backend.replies.set('auth/company', okReply({ company: { id: 1, name: 'Toko', order_type1: 1 } }));
    backend.replies.set('auth/product/list_per_outlet', okReply(products('Susu')));

    backend.stream.send({ type: 'settings.changed', part: 'order_type' });
    // The company reply from the setup has no `order_type1`, so a 1 here proves the company was
    // read again.
    await vi.waitFor(() => expect(catalogue.company()?.order_type1).toBe(1));
    backend.stream.send({ type: 'reload' });
    await vi.waitFor(() => expect(names()).toEqual(['Susu']));
  });
});

describe('chosenOutlet', () => {
  const list: OutletAccess[] = [{ outlet: PUSAT }, { outlet: CABANG }];
  // The columns are the outlets, the stored choice and the expected one. Id 9 is not in the list,
  // so the first outlet, Pusat, is taken; an empty list gives null even with an outlet stored.
  it.each<[string, readonly OutletAccess[], Outlet | null, Outlet | null]>([
    ['the stored one while listed', list, CABANG, CABANG],
    ['the first when the stored one left the list', list, { id: 9, name: 'Tutup' }, PUSAT],
    ['the first when none was stored', list, null, PUSAT],
    ['none when the list is empty', [], PUSAT, null],
  ])('%s', (_, outlets, stored, chosen) => {
    expect(chosenOutlet(outlets, stored)).toEqual(chosen);
  });
});

describe('changesCatalogueOf', () => {
  it('concerns no catalogue while no outlet is active', () => {
    // The message names outlet 1, but with null as the active outlet there is no catalogue to
    // reload, so the answer is false.
    expect(changesCatalogueOf({ type: 'product.changed', seq: 1, outlet_id: 1 }, null)).toBe(false);
  });
});
