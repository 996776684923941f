/*
 * Lets the cashier choose lines of a stored order to refund and carries the refund out. Entering
 * the page reads the order from the offline queue's records and builds one form line per order
 * line, with what is still refundable. Confirming turns the form into a draft through draftRefund
 * and hands it to processRefund, which reaches storage, service, printer and screen through the
 * ports object. Until an order is loaded, confirming does nothing.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';

import { BackendService, WAITED_CALL_LIMIT_MS } from '../../core/api/backend.service';
import { GlobalService } from '../../core/global.service';
import { newId } from '../../core/api/ids';
import { currency } from '../../core/money/money';
import { toNumber } from '../../core/money/numbers';
import { OfflineQueues } from '../../core/store/offline-queue';
import { Order, OrderItem } from '../../core/store/records';
import { StorageService } from '../../core/store/storage.service';
import { SingleTap } from '../../core/ui/taps/single-tap';
import { refundReceiptText } from '../../printing/refund-receipt';
import { ReceiptPrinter } from '../../printing/receipt-printer.service';
import { processRefund, RefundPorts } from './process-refund';
import { CASH_REFUND, draftRefund, RefundMethod, refundMethods, refundableQuantities } from './refund-draft';

/** One line of the form: the order line, what is left of it, and what is chosen. */
interface RefundLine {
  item: OrderItem;
  left: number;
  qty: number;
  restock: boolean;
}

@Component({
  selector: 'app-orders-refund',
  templateUrl: 'orders-refund.page.html',
  styleUrls: ['orders-refund.page.scss'],
  standalone: false,
})
export class OrdersRefundPage {
  private readonly storage = inject(StorageService);
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly platform = inject(Platform);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly receiptPrinter = inject(ReceiptPrinter);
  private readonly queues = inject(OfflineQueues);

  protected readonly currency = currency;
  protected readonly refunding = new SingleTap();

  protected order: Order | null = null;
  protected lines: RefundLine[] = [];
  protected methods: RefundMethod[] = [CASH_REFUND];
  protected methodIndex = 0;
  protected reason = '';

  private id = '';

  /**
   * Field initializers run in order, so queues has to be injected above this object, which reads
   * it during construction. The arrow functions read their services when called.
   */
  private readonly ports: RefundPorts = {
    queues: this.queues,
    sendRefund: (body) => this.backend.post('auth/order/refund', body, { timeoutMs: WAITED_CALL_LIMIT_MS }),
    printReceipt: async (order, refund) => {
      const company = await this.storage.getObject('company');
      const outlet = await this.storage.getObject('outlet_active');
      const user = await this.storage.getObject('user');
      const address = (await this.storage.getObject('printer'))?.address ?? '';
      const text = refundReceiptText(
        order,
        refund,
        company ?? { name: '' },
        outlet ?? { name: '' },
        user ?? { name: '' },
      );
      // The cashier does not wait for the paper: the refund is stored whatever the printer does.
      void this.receiptPrinter.printRefund(text, refund, address);
    },
    showLoading: () => void this.global.loadingPresent('memproses refund...'),
    hideLoading: () => void this.global.loadingDismiss(),
    toast: (message, color) => void this.global.toastPresent(message, color),
    leaveTo: (path) => void this.navController.navigateBack(path, { replaceUrl: true }),
  };

  async ionViewWillEnter(): Promise<void> {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    // Clearing the order first makes refund() return early while the new one is read. Ionic can
    // keep a page alive and enter it again, so the form fields are reset here too.
    this.order = null;
    this.reason = '';
    this.methodIndex = 0;
    await this.platform.ready();
    const { records } = await this.queues.read('order_offline');
    const stored = records.find((order) => order.id === this.id);
    if (!stored) return;
    const left = refundableQuantities(stored);
    // With 2 sold and 1 refunded earlier, left is 1. The chosen quantity starts at 0, so a line
    // joins the refund once the cashier raises it.
    this.lines = stored.order_item.map((item) => ({
      item,
      left: left.get(item.id) ?? 0,
      qty: 0,
      restock: true,
    }));
    this.methods = refundMethods(stored);
    this.order = stored;
  }

  protected changeQty(line: RefundLine, value: unknown): void {
    // Held between zero and what is left: with 1 left, 3 becomes 1 and -2 becomes 0.
    line.qty = Math.min(Math.max(toNumber(value), 0), line.left);
  }

  protected refundAll(line: RefundLine): void {
    line.qty = line.left;
  }

  protected refund(): void {
    void this.refunding.run(async () => {
      const order = this.order;
      if (!order) return;
      const user = await this.storage.getObject('user');
      // The id is made once here and goes into both the stored refund and the request body, so a
      // later resend carries the same one. Lines still at 0 are passed along too; draftRefund
      // filters them out.
      const draft = draftRefund(order, {
        id: newId(),
        refundTime: this.global.getDateNow(),
        userId: user?.id ?? 0,
        reason: this.reason,
        method: this.methods[this.methodIndex] ?? CASH_REFUND,
        choices: this.lines.map((line) => ({
          order_item_id: line.item.id,
          qty: line.qty,
          restock: line.restock,
        })),
      });
      // A string is the reason the refund cannot be made. Nothing has been stored or sent yet, and
      // the form keeps its input.
      if (typeof draft === 'string') {
        void this.global.toastPresent(draft);
        return;
      }
      // Passes the order's id, not the loaded copy: processRefund changes the record held in the
      // queue and checks its status there.
      await processRefund(order.id, draft, this.ports);
    });
  }

  protected back(): void {
    void this.navController.navigateBack(`/orders-detail/${encodeURIComponent(this.id)}/list`);
  }
}
