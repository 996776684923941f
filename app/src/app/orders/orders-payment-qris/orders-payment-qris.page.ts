/*
 * Connects a QRIS payment visit to the app. The visit decides when to fetch, show, print, poll and
 * confirm, and this page hands it ports to the backend, printer, notices, navigation and stored
 * orders. Each entry builds a new visit for the id in the route, and the visit fills the page's
 * signals through its showContent port. Leaving or destroying the page ends the visit, so its
 * timers do not outlive the screen.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';

import { BackendService } from '../../core/api/backend.service';
import { GlobalService } from '../../core/global.service';
import { currency } from '../../core/money/money';
import { Order } from '../../core/store/records';
import { OfflineQueues } from '../../core/store/offline-queue';
import { StorageService } from '../../core/store/storage.service';
import { qrisAmount } from '../../core/money/tenders';
import { ReceiptPrinter } from '../../printing/receipt-printer.service';
import {
  OrderDetailReply,
  QrisCodeReply,
  QrisPaidReply,
  QrisPaymentPorts,
  QrisPaymentVisit,
  Scheduler,
  withCompletedOrder,
} from './qris-payment-visit';

/**
 * Hands back a cancel function, so the visit never handles a timer id. Cancelling after the task
 * has run does no harm, because clearTimeout ignores a timer that has already fired.
 */
const BROWSER_TIMERS: Scheduler = {
  after: (ms, task) => {
    const handle = setTimeout(task, ms);
    return () => clearTimeout(handle);
  },
};

/** Shows an order's QRIS code, prints it for the customer and waits for the payment. */
@Component({
  selector: 'app-orders-payment-qris',
  templateUrl: 'orders-payment-qris.page.html',
  styleUrls: ['orders-payment-qris.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OrdersPaymentQrisPage implements OnDestroy {
  private readonly storage = inject(StorageService);
  private readonly queues = inject(OfflineQueues);
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly platform = inject(Platform);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly receiptPrinter = inject(ReceiptPrinter);

  protected readonly currency = currency;
  /** A split's code collects its QRIS Online tender only. */
  protected readonly qrisAmount = qrisAmount;

  protected readonly showContent = signal(false);
  protected readonly order = signal<Order | null>(null);
  /** The code text; "" while there is no usable code. */
  protected readonly qrvalue = signal('');

  private id = '';
  private printerAddress = '';
  private companyName = '';
  /**
   * Null until the first entry, so the hooks and buttons call it with "?." and do nothing before
   * then.
   */
  private visit: QrisPaymentVisit | null = null;

  async ionViewWillEnter(): Promise<void> {
    // Entering again replaces the visit, so the page never polls twice.
    this.visit?.leave();
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    // Ionic can keep a page alive while another covers it, so the last order and code are cleared
    // before loading; otherwise an old code could still be on screen.
    this.showContent.set(false);
    this.order.set(null);
    this.qrvalue.set('');
    const visit = new QrisPaymentVisit(this.portsFor(this.id), BROWSER_TIMERS);
    // Stored before the first await, so leaving the page during the reads below already reaches
    // this visit.
    this.visit = visit;

    await this.platform.ready();
    // Both values are read before the visit starts, because the print port takes them from these
    // fields at the moment it prints. A missing record gives empty text.
    this.printerAddress = (await this.storage.getObject('printer'))?.address ?? '';
    this.companyName = (await this.storage.getObject('company'))?.name ?? '';
    await visit.enter();
  }

  ionViewWillLeave(): void {
    this.visit?.leave();
  }

  ngOnDestroy(): void {
    // Covers a page that is destroyed without being left first. After a normal leave this is a
    // second call to leave().
    this.visit?.leave();
  }

  protected printAgain(): void {
    this.visit?.printAgain();
  }

  protected checkPayment(): void {
    // The result reaches the user through the toast and loading ports, so the promise is not
    // awaited.
    void this.visit?.checkNow();
  }

  protected viewTransaction(): void {
    this.openDetail(this.id);
  }

  private openDetail(id: string): void {
    void this.navController.navigateForward(`/orders-detail/${encodeURIComponent(id)}/list`);
  }

  /**
   * The ports close over the id given here and not over the field, so a reply that comes late
   * still concerns the order its visit was made for, even if the page has since been entered with
   * another.
   */
  private portsFor(id: string): QrisPaymentPorts {
    return {
      fetchOrder: () => this.backend.post<OrderDetailReply>('auth/order/get_detail', { id }),
      createCode: () => this.backend.post<QrisCodeReply>('auth/order/get_qris', { id }),
      checkPaid: () => this.backend.post<QrisPaidReply>('auth/order/get_qris_payment', { id }),
      // Printed from the text with the screen's renderer: the same picture, at exactly 256 × 256 dots.
      print: (order, code) =>
        void this.receiptPrinter.printQris(
          {
            orderNumber: order.order_number,
            companyName: this.companyName,
            total: qrisAmount(order),
            qrText: code,
          },
          this.printerAddress,
        ),
      // The flag is raised last, so when it is true the order and the code already belong to this
      // visit. The code may be empty, when the service refused to make one.
      showContent: (order, code) => {
        this.order.set(order);
        this.qrvalue.set(code);
        this.showContent.set(true);
      },
      showLoading: (message) => void this.global.loadingPresent(message),
      hideLoading: () => void this.global.loadingDismiss(),
      toast: (message, color) => void this.global.toastPresent(message, color),
      completeStoredOrder: async () => {
        // The change is a function of the stored list and not of this page's copy, so the other
        // orders are kept as they are stored at that moment.
        await this.queues.updateRecords('order_offline', (orders) => withCompletedOrder(orders, id));
      },
      openDetail: () => this.openDetail(id),
    };
  }
}
