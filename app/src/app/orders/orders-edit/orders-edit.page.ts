/*
 * Loads one stored order for editing and leads on to the pickers, payment, printing and
 * cancelling. enter() is the single loader: it reads the print contexts and then the order, fills
 * the signals for the template, and keeps the receipt texts, message and printer address for later
 * taps. It runs on Ionic's enter hook, on a route change whose action is "refresh", and again
 * through the callback given to the cancellation. The tap handlers work from what the last enter()
 * left behind, so they depend on it having run.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';

import { Company, Order, OrderItem } from '../../core/store/records';
import { composeReceiptTexts, ReceiptTexts } from '../../printing/receipt-layout';
import { PrintContexts } from '../../printing/print-context.service';
import { EDIT_PAGE_TIMING, ReceiptPrinter } from '../../printing/receipt-printer.service';
import { ORDER_LINE_CHANGES } from '../../sales-records/line-changes.service';
import { OrderCancellation } from '../order-cancellation.service';
import { OrderRecords } from '../order-records.service';
import { orderHeadRows, DetailActions, detailActions } from '../orders-detail/order-detail-view';
import { RecordDialogs } from '../../sales-records/record-dialogs.service';
import { whatsAppReceiptMessage } from '../../sales-records/whatsapp-receipt';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OrdersEditPage {
  private readonly printContexts = inject(PrintContexts);
  private readonly orders = inject(OrderRecords);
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
  protected readonly order = signal<Order | null>(null);
  protected readonly unsent = signal(false);
  protected readonly headRows = signal<DetailRow[]>([]);
  /**
   * An empty status and channel give the template a valid value before the first load; enter()
   * replaces it with the actions of the real order.
   */
  protected readonly actions = signal<DetailActions>(detailActions({ status: '', payment_channel: '' }));
  protected readonly items = signal<OrderItem[]>([]);
  protected readonly rows = signal<EditSummaryRow[]>([]);

  private id = '';
  /**
   * Plain fields rather than signals, because in this class they are read only when a button is
   * tapped. Null means no receipt has been composed yet, and printReceipt() then does nothing.
   */
  private texts: ReceiptTexts | null = null;
  private whatsAppMessage = '';
  private printerAddress = '';

  constructor() {
    // Coming back from a picker with "refresh" enters the page again as soon as the address says so.
    this.route.paramMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => {
      // The route's paramMap hands over its current value on subscribing, so a page created with
      // "refresh" in its address also loads from here, besides the enter hook.
      if (params.get('action') === 'refresh') void this.enter();
    });
  }

  ionViewWillEnter(): Promise<void> {
    return this.enter();
  }

  /** Also after each line change: the service's answer replaced the stored order. */
  protected async enter(): Promise<void> {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    // While the order is null, addItem() and printReceipt() return at once, so a tap during the
    // reload cannot use the previous record.
    this.order.set(null);
    await this.platform.ready();
    const { company, outlet, user, printer } = await this.printContexts.read();
    this.printerAddress = printer;
    const found = await this.orders.find(this.id);
    // Without a stored order the signal stays null, and no totals or texts are composed from a
    // missing record.
    if (!found) return;
    const order = found.record;
    this.unsent.set(found.unsent);
    this.actions.set(detailActions(order));
    this.items.set(order.order_item);
    // The company may be null here. The rate is then left out of the label, as in "Pajak (%)",
    // while the amount still comes from the order.
    this.rows.set(editSummaryRows(order, company));
    this.texts = composeReceiptTexts(
      order,
      company ?? NO_COMPANY,
      outlet ?? { name: '' },
      user ?? { name: '' },
    );
    this.whatsAppMessage = whatsAppReceiptMessage(order, company ?? NO_COMPANY);
    this.headRows.set(orderHeadRows(order, true));
    // Set last and with no await since the order was found, so a non-null order means that its
    // lines, totals and receipt texts are ready too.
    this.order.set(order);
  }

  protected showUnsentInfo(): void {
    void this.dialogs.showUnsentInfo();
  }

  protected confirmCancel(): void {
    // The callback runs enter() again, so the page reads the stored order afresh instead of
    // patching its own signals.
    void this.cancelling.run(() => this.cancellation.confirmCancel(this.id, () => this.enter()));
  }

  protected chooseCustomer(): void {
    // The id has to stay one path segment, so it is encoded: "a/b" becomes "a%2Fb" and does not
    // add a segment to the route.
    void this.navController.navigateForward(`/select-customer/orders-edit/${encodeURIComponent(this.id)}`);
  }

  protected chooseDiscount(): void {
    void this.navController.navigateForward(`/select-discount/orders-edit/${encodeURIComponent(this.id)}`);
  }

  protected addItem(): void {
    const order = this.order();
    if (!order) return;
    // Turned into text before encoding, so an order type of 2 becomes the segment "2".
    const type = encodeURIComponent(String(order.order_type));
    void this.navController.navigateForward(
      `/select-product/orders-edit/${encodeURIComponent(this.id)}/${type}`,
    );
  }

  protected payByQris(): void {
    void this.navController.navigateForward(`/orders-payment-qris/${encodeURIComponent(this.id)}`);
  }

  protected printReceipt(): void {
    const order = this.order();
    // Both checks are needed: the order is cleared on each reload, while the texts keep their
    // earlier value until new ones are composed.
    if (!order || !this.texts) return;
    void this.receiptPrinter.printReceipt(this.texts, order, this.printerAddress, EDIT_PAGE_TIMING);
  }

  /** Unlike the detail, the number field starts empty. */
  protected promptWhatsApp(): void {
    // Sends the message composed by the last load that found the order; before that it is empty
    // text.
    void this.dialogs.sendToWhatsApp(this.whatsAppMessage);
  }

  protected back(): void {
    void this.navController.navigateBack(`/orders-detail/${encodeURIComponent(this.id)}/list`);
  }

  /**
   * Opens the same detail route as back(), but with "edit" as the last segment instead of "list",
   * which lets the detail page tell the two arrivals apart.
   */
  protected finish(): void {
    void this.navController.navigateBack(`/orders-detail/${encodeURIComponent(this.id)}/edit`);
  }
}
