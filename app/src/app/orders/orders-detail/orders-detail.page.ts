import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController, Platform } from '@ionic/angular';

import { BackendService, WAITED_CALL_LIMIT_MS } from '../../core/api/backend.service';
import { Confirmation } from '../../core/ui/confirmation.service';
import { GlobalService } from '../../core/global.service';
import { DeleteConfirmation } from '../../core/ui/lists/delete-confirmation.service';
import { FreshNavigation } from '../../core/ui/navigation';
import { OfflineQueues } from '../../core/store/offline-queue';
import { SYSTEM_BROWSER } from '../../core/platform/system-browser';
import { Company, Order, Outlet, User } from '../../core/store/records';
import { DetailRow } from '../../sales-records/detail-rows/detail-rows.component';
import { SingleTap } from '../../core/ui/taps/single-tap';
import { composeReceiptTexts, ReceiptTexts } from '../../printing/receipt-layout';
import { PrintContexts } from '../../printing/print-context.service';
import { DETAIL_PAGE_TIMING, ReceiptPrinter } from '../../printing/receipt-printer.service';
import { OrderRecords } from '../order-records.service';
import { fullyRefunded } from '../orders-refund/refund-draft';
import {
  whatsAppChatUrl,
  whatsAppNumber,
  whatsAppReceiptMessage,
} from '../../sales-records/whatsapp-receipt';
import { CANCEL_QUESTION, CancelPorts, cancelOrder } from './cancel-order';
import {
  orderHeadRows,
  Banner,
  bannerFor,
  DetailActions,
  detailActions,
  ItemLine,
  itemLine,
  SummaryRow,
  summaryRows,
} from './order-detail-view';

/** Records the sales screen stores; until it has, their fields print empty. */
const NO_COMPANY: Pick<Company, 'name' | 'format_receipt1' | 'format_receipt2'> = { name: '' };
const NO_OUTLET: Pick<Outlet, 'name' | 'phone'> = { name: '' };
const NO_USER: Pick<User, 'name'> = { name: '' };

@Component({
  selector: 'app-orders-detail',
  templateUrl: 'orders-detail.page.html',
  styleUrls: ['orders-detail.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OrdersDetailPage {
  private readonly printContexts = inject(PrintContexts);
  private readonly orders = inject(OrderRecords);
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly platform = inject(Platform);
  private readonly route = inject(ActivatedRoute);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly freshNavigation = inject(FreshNavigation);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);
  private readonly receiptPrinter = inject(ReceiptPrinter);
  private readonly queues = inject(OfflineQueues);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly confirmation = inject(Confirmation);
  private readonly deleteConfirmation = inject(DeleteConfirmation);

  /** One question, and one cancellation or deletion, per tap sequence. */
  protected readonly cancelling = new SingleTap();
  protected readonly deleting = new SingleTap();

  protected readonly banner = signal<Banner | null>(null);
  private source = '';
  /** Null until the stored order is read, and when the route names no stored order. */
  protected readonly order = signal<Order | null>(null);
  protected readonly unsent = signal(false);
  protected readonly headRows = signal<DetailRow[]>([]);
  /** The service's message when it refused this unsent order; such an order may be deleted. */
  protected readonly refusal = signal<string | null>(null);
  protected readonly actions = signal<DetailActions>(detailActions({ status: '', payment_channel: '' }));
  protected readonly items = signal<ItemLine[]>([]);
  protected readonly rows = signal<SummaryRow[]>([]);
  /** Owners and admins give money back for a completed order, while something is left to refund. */
  protected readonly canRefund = signal(false);

  private id = '';
  private user: User | null = null;
  private texts: ReceiptTexts | null = null;
  private whatsAppMessage = '';
  /** The cashier printer (receipts) and the order printer (tickets); "" while none is chosen. */
  private printerAddress = '';
  private orderPrinterAddress = '';

  /**
   * Must stay below the injected fields: initializers run from top to bottom, and `this.queues` is
   * read at once, while the arrow functions read theirs when called.
   */
  private readonly cancelPorts: CancelPorts = {
    queues: this.queues,
    sendCancel: (id) => this.backend.post('auth/order/cancel', { id }, { timeoutMs: WAITED_CALL_LIMIT_MS }),
    showLoading: () => void this.global.loadingPresent('membatalkan order...'),
    hideLoading: () => void this.global.loadingDismiss(),
    toast: (message) => void this.global.toastPresent(message),
    openOrderTab: async () => {
      await this.freshNavigation.navigateAfresh('/tabs/tab-order');
    },
    // After a cancellation that stays on the device this reads the order back as "Canceled" and
    // unsent, which turns all its actions off.
    showAgain: () => this.showOrder(),
  };

  async ionViewWillEnter(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    this.id = params.get('id') ?? '';
    this.source = params.get('source') ?? '';
    this.banner.set(null);
    this.order.set(null);
    await this.platform.ready();
    await this.showOrder();
  }

  /** Right after a sale or a payment the change to hand back is brought into view (phones). */
  ionViewDidEnter(): void {
    if (bannerFor(this.source, 'sent') === null) return;
    this.host.nativeElement.querySelector('.change-row')?.scrollIntoView({ block: 'nearest' });
  }

  /** Reads the order as it stands in the store, with what the page prints and sends of it. */
  private async showOrder(): Promise<void> {
    const { company, outlet, user, printer, orderPrinter } = await this.printContexts.read();
    this.printerAddress = printer;
    this.orderPrinterAddress = orderPrinter;
    this.user = user;
    const found = await this.orders.find(this.id);
    if (!found) return;
    const { record: order, unsent } = found;
    const refusal = unsent ? (found.refusal ?? null) : null;
    this.unsent.set(unsent);
    this.refusal.set(refusal);
    this.banner.set(bannerFor(this.source, refusal !== null ? 'refused' : unsent ? 'unsent' : 'sent'));
    this.actions.set(detailActions(order));
    this.items.set(order.order_item.map(itemLine));
    this.rows.set(summaryRows(order, company));
    this.canRefund.set(order.status === 'Completed' && user?.level !== 'Cashier' && !fullyRefunded(order));
    // Built once per entry: what is printed and sent is what the order held when the page was entered.
    this.texts = composeReceiptTexts(order, company ?? NO_COMPANY, outlet ?? NO_OUTLET, user ?? NO_USER);
    this.whatsAppMessage = whatsAppReceiptMessage(order, company ?? NO_COMPANY);
    this.headRows.set(orderHeadRows(order, false));
    this.order.set(order);
  }

  protected showUnsentInfo(): void {
    void this.presentAlert({
      header: 'Info',
      message: 'Transaksi ini belum tersinkronisasi!',
      buttons: ['OK'],
    });
  }

  protected confirmCancel(): void {
    void this.cancelling.run(async () => {
      if (await this.confirmation.ask(CANCEL_QUESTION)) await this.cancelOrder();
    });
  }

  private cancelOrder(): Promise<void> {
    // The bare name is the imported function, not this method. The level comes from the user read
    // with the order.
    return cancelOrder(this.id, this.user?.level ?? '', this.cancelPorts);
  }

  /** An unsent order the service refused can be deleted from the device, after the usual confirmation. */
  protected confirmDelete(): void {
    void this.deleting.run(async () => {
      if (await this.deleteConfirmation.confirm()) await this.deleteOrder();
    });
  }

  private async deleteOrder(): Promise<void> {
    // Awaited before leaving, because the order tab syncs when it is built and would otherwise
    // still find the order in the queue.
    await this.queues.discard('order_offline', this.id);
    await this.freshNavigation.navigateAfresh('/tabs/tab-order');
  }

  protected printReceipt(): void {
    const order = this.order();
    if (!order || !this.texts) return;
    void this.receiptPrinter.printReceipt(this.texts, order, this.printerAddress, DETAIL_PAGE_TIMING);
  }

  protected printOrderTicket(): void {
    if (!this.texts) return;
    // The ticket goes to the order printer, which is chosen separately from the cashier's.
    void this.receiptPrinter.printOrderTicket(this.texts, this.orderPrinterAddress, DETAIL_PAGE_TIMING);
  }

  protected promptWhatsApp(): void {
    const phone = this.order()?.customer?.phone ?? '';
    void this.presentAlert({
      header: 'Kirim nota ke Whatsapp',
      inputs: [{ name: 'phone', type: 'tel', placeholder: 'Nomor WA tujuan', value: phone }],
      buttons: [
        { text: 'Batal', role: 'cancel' },
        {
          text: 'Kirim',
          handler: (data: { phone?: unknown }) => {
            const number = whatsAppNumber(String(data.phone ?? ''));
            void this.systemBrowser.open(whatsAppChatUrl(number, this.whatsAppMessage));
          },
        },
      ],
    });
  }

  /** The customer's own chat, to the number exactly as stored. */
  protected openCustomerChat(event: Event, phone: string): void {
    // Stops the link's own navigation, which would open the chat a second way beside the system
    // browser.
    event.preventDefault();
    void this.systemBrowser.open(whatsAppChatUrl(phone));
  }

  protected customerChatUrl(phone: string): string {
    return whatsAppChatUrl(phone);
  }

  protected back(): void {
    void this.navController.navigateBack('/tabs/tab-order');
  }

  protected open(path: 'orders-payment-qris' | 'orders-edit' | 'orders-payment' | 'orders-refund'): void {
    void this.navController.navigateForward(`/${path}/${encodeURIComponent(this.id)}`);
  }

  /** Straight back to selling: this page leaves without its slide, the sales screen rises as ever. */
  protected backToPos(): void {
    // Has to come before the navigation, since the direction applies to the one that follows.
    this.navController.setDirection('back', false);
    void this.freshNavigation.navigateAfresh('/tabs/tab-pos');
  }

  private async presentAlert(options: Parameters<AlertController['create']>[0]): Promise<void> {
    const alert = await this.alertController.create(options);
    await alert.present();
  }
}
