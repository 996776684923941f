/*
 * Runs the QRIS payment page together with its payment visit, and replaces the edges: preferences
 * live in memory, the backend answers from a script, and the printer and navigation only record
 * their calls. Fake timers drive the polling, so seconds of waiting pass at once and the number of
 * pending timers can be checked. The cases cover a payment from code to opened detail, and the end
 * of polling when the page is entered again, left or destroyed.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';

import { ApiOutcome } from '../../core/api/backend-reply';
import { BackendService } from '../../core/api/backend.service';
import { PREFERENCES_STORE } from '../../core/platform/preferences-store';
import { FakeNotices } from '../../core/testing/fakes';
import { MemoryPreferencesStore } from '../../core/testing/memory-preferences-store';
import { QrisPrintJob } from '../../printing/print-jobs';
import { ReceiptPrinter } from '../../printing/receipt-printer.service';
import { OrdersPaymentQrisPage } from './orders-payment-qris.page';

const CODE = '00020101021226570011ID.CO.QRIS.WWW0215ID10243385321735303360540547850';
const ok = (payload: object): ApiOutcome<object> => ({
  kind: 'ok',
  reply: { status: 0, message: '', ...payload },
});

/** Answers each path with its outcomes in turn, repeating the last one. */
class FakeBackend {
  readonly sent: string[] = [];
  readonly replies = new Map<string, ApiOutcome<object>[]>([
    [
      'auth/order/get_detail',
      [ok({ order: { id: 'q1', order_number: '122103054821', total: '47850', payment_ref2: null } })],
    ],
    ['auth/order/get_qris', [ok({ xendit: { qr_string: CODE } })]],
    ['auth/order/get_qris_payment', [ok({ paid: 0 })]],
  ]);

  async post(path: string, body?: object): Promise<ApiOutcome<object>> {
    this.sent.push(`${path} ${JSON.stringify(body)}`);
    const outcomes = this.replies.get(path) ?? [];
    // A path without scripted outcomes answers "unreachable", as if the service could not be
    // contacted, so an unexpected request does not throw here.
    return (outcomes.length > 1 ? outcomes.shift() : outcomes[0]) ?? { kind: 'unreachable' };
  }
}

describe('OrdersPaymentQrisPage', () => {
  let preferences: MemoryPreferencesStore;
  let backend: FakeBackend;
  let global: FakeNotices;
  let printed: { job: QrisPrintJob; address: string }[];
  let navigated: string[];
  let page: OrdersPaymentQrisPage;

  // Needs the full path: "auth/order/get_qris" is a prefix of it, and matching on that would count
  // the requests for a code as polls.
  const polls = () => backend.sent.filter((sent) => sent.startsWith('auth/order/get_qris_payment')).length;

  beforeEach(() => {
    vi.useFakeTimers();
    preferences = new MemoryPreferencesStore();
    preferences.entries.set('printer', '{"address":"00:11:22:33:44:01"}');
    preferences.entries.set('company', '{"id":1,"name":"Kopi Senja"}');
    // The second order is there to show that a payment changes only the order with the matching
    // id.
    preferences.entries.set(
      'order',
      '[{"id":"q1","status":"Pending","payment_channel":"QRIS Online"},{"id":"o2","status":"Pending"}]',
    );
    backend = new FakeBackend();
    global = new FakeNotices();
    printed = [];
    navigated = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: PREFERENCES_STORE, useValue: preferences },
        ...global.providers,
        { provide: BackendService, useValue: backend },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 'q1' }) } } },
        { provide: NavController, useValue: { navigateForward: async (url: string) => navigated.push(url) } },
        {
          provide: ReceiptPrinter,
          useValue: {
            printQris: async (job: QrisPrintJob, address: string) => printed.push({ job, address }),
          },
        },
      ],
    });
    // The page is created without its template, so no lifecycle hook runs by itself and the tests
    // call them by hand. The injection context is what lets the field initialisers use inject().
    page = TestBed.runInInjectionContext(() => new OrdersPaymentQrisPage());
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('prints the code on the cashier printer, and on payment marks the stored order paid and opens it', async () => {
    backend.replies.set('auth/order/get_qris_payment', [ok({ paid: 0 }), ok({ paid: 1 })]);
    await page.ionViewWillEnter();
    // Entering asks for the order and its code only; the first poll waits for the first interval.
    expect(backend.sent).toEqual(['auth/order/get_detail {"id":"q1"}', 'auth/order/get_qris {"id":"q1"}']);

    // Two intervals pass: at 2000 ms the code is printed and the poll says unpaid, at 4000 ms the
    // second poll says paid.
    await vi.advanceTimersByTimeAsync(4000);
    // One job despite two intervals. The service sent the total as the text "47850", and the job
    // carries the number 47850.
    expect(printed).toEqual([
      {
        job: { orderNumber: '122103054821', companyName: 'Kopi Senja', total: 47850, qrText: CODE },
        address: '00:11:22:33:44:01',
      },
    ]);
    expect(preferences.value('order')).toEqual([
      { id: 'q1', status: 'Completed', payment_channel: 'QRIS Online' },
      { id: 'o2', status: 'Pending' },
    ]);
    expect(navigated).toEqual(['/orders-detail/q1/list']);
    expect(global.events).toContain('toast: Pembayaran telah diterima!');
    // No timer may survive the payment, or the page would go on polling behind the detail it
    // opened.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('polls once per interval after entering again, and not at all once left or destroyed', async () => {
    await page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(2000);
    await page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(6000);
    // One poll comes at 2000 ms from the first entry, then three at 4000, 6000 and 8000 ms from
    // the second, which makes 4. If the first visit were still running, its three extra polls
    // would make 7.
    expect(polls()).toBe(4);

    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(10000);
    expect(polls()).toBe(4);

    await page.ionViewWillEnter();
    // Destroyed without the leave hook running first, so ngOnDestroy() has to end the visit on its
    // own.
    page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(10000);
    expect(polls()).toBe(4);
    expect(vi.getTimerCount()).toBe(0);
  });
});
