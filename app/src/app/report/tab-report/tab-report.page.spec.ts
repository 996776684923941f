/*
 * Drives the report tab's page class without a template, against a backend that answers only on
 * command. The tests choose the order of replies to check the chain: outlets, then the summary,
 * then products and customers together. They also check which replies are dropped once a newer
 * reload has begun, and where a failure ends the chain.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { ApiOutcome } from '../../core/api/backend-reply';
import { BackendService } from '../../core/api/backend.service';
import { PREFERENCES_STORE } from '../../core/platform/preferences-store';
import { FakeRouter } from '../../core/testing/fakes';
import { MemoryPreferencesStore } from '../../core/testing/memory-preferences-store';
import { TabReportPage } from './tab-report.page';

/** Holds every request until the test answers it, so replies can arrive in any order. */
class HeldBackend {
  /**
   * Answered calls stay in the list, so it is also the full record of what was asked, in order.
   */
  readonly calls: { path: string; body?: object; answer: (outcome: ApiOutcome<object>) => void }[] = [];

  post(path: string, body?: object): Promise<ApiOutcome<object>> {
    // Storing the promise's resolve function leaves the caller waiting until a test calls it.
    return new Promise((resolve) => this.calls.push({ path, body, answer: resolve }));
  }

  paths(): string[] {
    return this.calls.map((call) => call.path);
  }

  /** Answers the oldest unanswered request to `path`. */
  answer(path: string, outcome: ApiOutcome<object>, index = 0): void {
    // The index counts all requests to this path, answered ones included: 0 is the first ever
    // made, 1 the second.
    const call = this.calls.filter((each) => each.path === path)[index];
    if (call === undefined) throw new Error(`no request to ${path}`);
    call.answer(outcome);
  }
}

const ok = (payload: object): ApiOutcome<object> => ({
  kind: 'ok',
  reply: { status: 0, message: '', ...payload },
});
const refused: ApiOutcome<object> = { kind: 'refused', reply: { status: 1, message: 'Tidak' } };
/**
 * A timer fires after the pending promise callbacks have run, so the page has taken in a reply by
 * the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
/**
 * Net is one less than gross, so a mix-up of the two fields would show.
 */
const summary = (gross: number) =>
  ok({ total_gross_sales: gross, total_net_sales: gross - 1, total_trx: 2, total_qty: '3.5' });
const products = (...names: string[]) =>
  ok({ product_top: names.map((name, index) => ({ product: { id: index, name }, total_qty: 1 })) });

const SUMMARY = 'auth/report/sales_summary';
const PRODUCTS = 'auth/report/sales_product_summary';
const CUSTOMERS = 'auth/report/top_customer_summary';

describe('TabReportPage', () => {
  let backend: HeldBackend;
  let preferences: MemoryPreferencesStore;
  let page: TabReportPage;

  beforeEach(() => {
    backend = new HeldBackend();
    preferences = new MemoryPreferencesStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendService, useValue: backend },
        { provide: PREFERENCES_STORE, useValue: preferences },
        { provide: Router, useValue: new FakeRouter() },
      ],
    });
    // The page calls inject() in its field initialisers, which works only inside an injection
    // context.
    page = TestBed.runInInjectionContext(() => new TabReportPage());
  });

  // The outlet request is sent before the page's first await gives control back, so it can be
  // answered straight away. Afterwards the first summary request is waiting.
  async function enter(): Promise<void> {
    const entering = page.ionViewWillEnter();
    backend.answer('auth/outlet/list', ok({ outlet: [{ outlet: { id: 4, name: 'Dago' } }] }));
    await entering;
    await flush();
  }

  it('stores the outlets, asks for the summary, then for products and customers together', async () => {
    await enter();
    expect(JSON.parse(preferences.entries.get('outlet') ?? 'null')).toEqual([
      { outlet: { id: 4, name: 'Dago' } },
    ]);
    expect(backend.paths()).toEqual(['auth/outlet/list', SUMMARY]);
    expect(backend.calls[1]?.body).toEqual({ ...page['choice'](), outlet_id: 'All' });

    backend.answer(SUMMARY, summary(1000));
    await flush();
    expect(backend.paths().slice(2)).toEqual([PRODUCTS, CUSTOMERS]);
    expect(page['headline']()).toEqual({ gross: 1000, net: 999, orders: 2, quantity: '3.5' });
    expect(page['chart']()).toBeNull();

    // Customers answer before products here, since neither waits for the other.
    backend.answer(CUSTOMERS, ok({ customer_top: [{ customer: { id: 1, name: 'Andi' }, total_amount: 5 }] }));
    backend.answer(PRODUCTS, products('Teh'));
    await flush();
    expect(page['chart']()?.rows).toEqual([['Teh', 1]]);
    expect(page['customers']().map((entry) => entry.customer.name)).toEqual(['Andi']);
  });

  it('drops the replies of an older reload', async () => {
    await enter();
    page['changeOutlet']('4');
    await flush();
    // The first summary answers last: neither its figures nor its follow-up requests count.
    backend.answer(SUMMARY, summary(2000), 1);
    await flush();
    backend.answer(PRODUCTS, products('Kopi'));
    backend.answer(SUMMARY, summary(1000), 0);
    await flush();
    // Two summaries were answered but only the newer one led on to products; the older run
    // returned before its follow-up requests.
    expect(backend.paths().filter((path) => path === PRODUCTS)).toHaveLength(1);
    expect(page['headline']().gross).toBe(2000);
    expect(page['chart']()?.rows).toEqual([['Kopi', 1]]);

    // A product reply of a reload that a newer one overtook leaves the chart hidden.
    page['changeEndDate']('2030-01-31');
    await flush();
    expect(page['chart']()).toBeNull();
    // Index 2 is the summary of the third reload, the one for the new end date. Its answer sends
    // the second product request, which the fourth reload then overtakes.
    backend.answer(SUMMARY, summary(1), 2);
    await flush();
    page['changeStartDate']('2030-01-01');
    await flush();
    backend.answer(PRODUCTS, products('Lama'), 1);
    await flush();
    expect(page['chart']()).toBeNull();
    // The newest request still carries outlet 4, because each date change copies the rest of the
    // choice.
    expect(backend.calls.at(-1)?.body).toMatchObject({ outlet_id: '4' });
  });

  it('goes on after a refused summary but stops when the summary got no reply', async () => {
    await enter();
    // A refusal shows that the service can be reached, so the chain goes on and the headline keeps
    // its zeros.
    backend.answer(SUMMARY, refused);
    await flush();
    expect(backend.paths().slice(2)).toEqual([PRODUCTS, CUSTOMERS]);
    expect(page['headline']().gross).toBe(0);

    page['changeOutlet']('All');
    await flush();
    backend.answer(SUMMARY, { kind: 'unreachable' }, 1);
    await flush();
    // The single product request left is the one that followed the refused summary.
    expect(backend.paths().filter((path) => path === PRODUCTS)).toHaveLength(1);
  });

  it('asks for no figures when the outlet list fails', async () => {
    const entering = page.ionViewWillEnter();
    // A refused list makes the outlet loader return null, and the page returns before it starts a
    // reload.
    backend.answer('auth/outlet/list', refused);
    await entering;
    await flush();
    expect(backend.paths()).toEqual(['auth/outlet/list']);
  });
});
