import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';

import { OfflineQueues } from '../../core/store/offline-queue';
import { Company, Order, OrderItem, WALK_IN_CUSTOMER } from '../../core/store/records';
import { StorageService } from '../../core/store/storage.service';
import { composeReceiptTexts, ReceiptTexts } from '../../printing/receipt-layout';
import { EDIT_PAGE_TIMING, ReceiptPrinter } from '../../printing/receipt-printer.service';
import { ORDER_LINE_CHANGES } from '../../sales-records/line-changes.service';
import { OrderCancellation } from '../order-cancellation.service';
import { orderHeadRows, DetailActions, detailActions } from '../orders-detail/order-detail-view';
import { RecordDialogs } from '../record-dialogs.service';
import { whatsAppReceiptMessage } from '../whatsapp-receipt';
import { EditSummaryRow, editSummaryRows, orderEditLine } from './order-edit-view';
import { DetailRow } from '../../sales-records/detail-rows/detail-rows.component';
import { SingleTap } from '../../core/ui/taps/single-tap';

/** Records the sales screen stores; until it has, their fields print empty. */
const NO_COMPANY: Pick<Company, 'name'> = { name: '' };

/**
 * A pending order changed line by line. Every change is made by the service, whose answer replaces
 * the stored order; the page shows the service's totals and never computes them itself.
 */
@Component({
  selector: 'app-orders-edit',
  templateUrl: 'orders-edit.page.html',
  styleUrls: ['orders-edit.page.scss'],
  standalone: false,
})
export class OrdersEditPage {
  private readonly storage = inject(StorageService);
  private readonly queues = inject(OfflineQueues);
  private readonly platform = inject(Platform);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly dialogs = inject(RecordDialogs);
  private readonly receiptPrinter = inject(ReceiptPrinter);
  private readonly cancellation = inject(OrderCancellation);
  /** One question, and one cancellation, per tap sequence. */
  protected readonly cancelling = new SingleTap();

  protected readonly lineKind = ORDER_LINE_CHANGES;
  protected readonly lineView = orderEditLine;

  /** Null until the stored order is read, and when the route names no stored order. */
  protected order: Order | null = null;
  protected unsent = false;
  protected headRows: DetailRow[] = [];
  protected actions: DetailActions = detailActions({ status: '', payment_channel: '' });
  protected items: OrderItem[] = [];
  protected rows: EditSummaryRow[] = [];

  private id = '';
  private texts: ReceiptTexts | null = null;
  private whatsAppMessage = '';
  private printerAddress = '';

  constructor() {
    // Coming back from a picker with "refresh" enters the page again as soon as the address says so.
    this.route.paramMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => {
      if (params.get('action') === 'refresh') void this.enter();
    });
  }

  ionViewWillEnter(): Promise<void> {
    return this.enter();
  }

  /** Also after each line change: the service's answer replaced the stored order. */
  protected async enter(): Promise<void> {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.order = null;
    await this.platform.ready();
    this.printerAddress = (await this.storage.getObject('printer'))?.address ?? '';
    const company = await this.storage.getObject('company');
    const outlet = await this.storage.getObject('outlet_active');
    const user = await this.storage.getObject('user');
    const { queue, records } = await this.queues.read('order_offline');

    const stored = records.find((order) => order.id === this.id);
    if (!stored) return;
    const order = stored.customer ? stored : { ...stored, customer: { ...WALK_IN_CUSTOMER } };
    this.unsent = queue.includes(order.id);
    this.actions = detailActions(order);
    this.items = order.order_item;
    this.rows = editSummaryRows(order, company);
    this.texts = composeReceiptTexts(
      order,
      company ?? NO_COMPANY,
      outlet ?? { name: '' },
      user ?? { name: '' },
    );
    this.whatsAppMessage = whatsAppReceiptMessage(order, company ?? NO_COMPANY);
    this.headRows = orderHeadRows(order, true);
    this.order = order;
  }

  protected showUnsentInfo(): void {
    void this.dialogs.showUnsentInfo();
  }

  protected confirmCancel(): void {
    void this.cancelling.run(() => this.cancellation.confirmCancel(this.id, () => this.enter()));
  }

  protected chooseCustomer(): void {
    void this.navController.navigateForward(`/select-customer/orders-edit/${encodeURIComponent(this.id)}`);
  }

  protected chooseDiscount(): void {
    void this.navController.navigateForward(`/select-discount/orders-edit/${encodeURIComponent(this.id)}`);
  }

  protected addItem(): void {
    if (!this.order) return;
    const type = encodeURIComponent(String(this.order.order_type));
    void this.navController.navigateForward(
      `/select-product/orders-edit/${encodeURIComponent(this.id)}/${type}`,
    );
  }

  protected payByQris(): void {
    void this.navController.navigateForward(`/orders-payment-qris/${encodeURIComponent(this.id)}`);
  }

  protected printReceipt(): void {
    if (!this.order || !this.texts) return;
    void this.receiptPrinter.printReceipt(this.texts, this.order, this.printerAddress, EDIT_PAGE_TIMING);
  }

  /** Unlike the detail, the number field starts empty. */
  protected promptWhatsApp(): void {
    void this.dialogs.sendToWhatsApp(this.whatsAppMessage);
  }

  protected back(): void {
    void this.navController.navigateBack(`/orders-detail/${encodeURIComponent(this.id)}/list`);
  }

  protected finish(): void {
    void this.navController.navigateBack(`/orders-detail/${encodeURIComponent(this.id)}/edit`);
  }
}
