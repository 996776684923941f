import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController, Platform } from '@ionic/angular';

import { BackendService } from '../../core/api/backend.service';
import { GlobalService } from '../../core/global.service';
import { FreshNavigation } from '../../core/navigation';
import { SYSTEM_BROWSER } from '../../core/platform/system-browser';
import { Company, Order, Outlet, User, WALK_IN_CUSTOMER } from '../../core/records';
import { StorageService } from '../../core/storage.service';
import { composeReceiptTexts, ReceiptTexts } from '../../printing/receipt-layout';
import { DETAIL_PAGE_TIMING, ReceiptPrinter } from '../../printing/receipt-printer.service';
import { statusLook } from '../order-status';
import { whatsAppChatUrl, whatsAppNumber, whatsAppReceiptMessage } from '../whatsapp-receipt';
import {
  bannerFor,
  DetailActions,
  detailActions,
  ItemLine,
  itemLine,
  SummaryRow,
  summaryRows,
} from './order-detail-view';

const CASHIER_CANNOT_CANCEL =
  'Anda tidak dapat membatalkan order, silahkan gunakan akses level Admin untuk membatalkan!';

/** Records the sales screen stores; until it has, their fields print empty. */
const NO_COMPANY: Pick<Company, 'name' | 'format_receipt1' | 'format_receipt2'> = { name: '' };
const NO_OUTLET: Pick<Outlet, 'name' | 'phone'> = { name: '' };
const NO_USER: Pick<User, 'name'> = { name: '' };

@Component({
  selector: 'app-orders-detail',
  templateUrl: 'orders-detail.page.html',
  styleUrls: ['orders-detail.page.scss'],
  standalone: false,
})
export class OrdersDetailPage {
  private readonly storage = inject(StorageService);
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly platform = inject(Platform);
  private readonly route = inject(ActivatedRoute);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly freshNavigation = inject(FreshNavigation);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);
  private readonly receiptPrinter = inject(ReceiptPrinter);

  protected readonly statusLook = statusLook;

  protected banner: string | null = null;
  /** Null until the stored order is read, and when the route names no stored order. */
  protected order: Order | null = null;
  protected unsent = false;
  protected actions: DetailActions = detailActions({ status: '', payment_channel: '' });
  protected items: ItemLine[] = [];
  protected rows: SummaryRow[] = [];

  private id = '';
  private user: User | null = null;
  private texts: ReceiptTexts | null = null;
  private whatsAppMessage = '';
  /** The cashier printer (receipts) and the order printer (tickets); "" while none is chosen. */
  private printerAddress = '';
  private orderPrinterAddress = '';

  async ionViewWillEnter(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    this.id = params.get('id') ?? '';
    this.banner = bannerFor(params.get('source') ?? '');
    this.order = null;

    await this.platform.ready();
    this.printerAddress = (await this.storage.getObject('printer'))?.address ?? '';
    this.orderPrinterAddress = (await this.storage.getObject('printer2'))?.address ?? '';
    const queue = (await this.storage.getObject('order_offline')) ?? [];
    const company = await this.storage.getObject('company');
    const outlet = await this.storage.getObject('outlet_active');
    this.user = await this.storage.getObject('user');
    const orders = (await this.storage.getObject('order')) ?? [];

    const stored = orders.find((order) => order.id === this.id);
    if (!stored) return;
    const order = stored.customer ? stored : { ...stored, customer: { ...WALK_IN_CUSTOMER } };
    this.unsent = queue.includes(order.id);
    this.actions = detailActions(order);
    this.items = order.order_item.map(itemLine);
    this.rows = summaryRows(order, company);
    // Built once per entry: what is printed and sent is what the order held when the page was entered.
    this.texts = composeReceiptTexts(order, company ?? NO_COMPANY, outlet ?? NO_OUTLET, this.user ?? NO_USER);
    this.whatsAppMessage = whatsAppReceiptMessage(order, company ?? NO_COMPANY);
    this.order = order;
  }

  protected showUnsentInfo(): void {
    void this.presentAlert({
      header: 'Info',
      message: 'Transaksi ini belum tersinkronisasi!',
      buttons: ['OK'],
    });
  }

  protected confirmCancel(): void {
    void this.presentAlert({
      header: 'Konfirmasi pembatalan!',
      message: 'Anda yakin membatalkan order ini?',
      buttons: [
        { text: 'Tidak', role: 'cancel' },
        { text: 'Ya', handler: () => void this.cancelOrder() },
      ],
    });
  }

  /**
   * The stored order becomes "Canceled" before the service answers, so that an order the service has
   * not received yet is sent canceled by the next sync.
   */
  private async cancelOrder(): Promise<void> {
    if (this.user?.level === 'Cashier') {
      void this.global.toastPresent(CASHIER_CANNOT_CANCEL);
      return;
    }
    void this.global.loadingPresent('membatalkan order...');
    const id = this.id;
    await this.storage.updateList('order', (orders) =>
      orders.map((order) => (order.id === id ? { ...order, status: 'Canceled' } : order)),
    );
    const outcome = await this.backend.post('auth/order/cancel', { id });
    await this.global.loadingDismiss();
    if (outcome.kind === 'ok') {
      void this.global.toastPresent(outcome.reply.message);
      await this.freshNavigation.navigateAfresh('/tabs/tab-order');
    }
  }

  protected printReceipt(): void {
    if (!this.order || !this.texts) return;
    void this.receiptPrinter.printReceipt(this.texts, this.order, this.printerAddress, DETAIL_PAGE_TIMING);
  }

  protected printOrderTicket(): void {
    if (!this.texts) return;
    void this.receiptPrinter.printOrderTicket(this.texts, this.orderPrinterAddress, DETAIL_PAGE_TIMING);
  }

  protected promptWhatsApp(): void {
    const phone = this.order?.customer?.phone ?? '';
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
    event.preventDefault();
    void this.systemBrowser.open(whatsAppChatUrl(phone));
  }

  protected customerChatUrl(phone: string): string {
    return whatsAppChatUrl(phone);
  }

  protected back(): void {
    void this.navController.navigateBack('/tabs/tab-order');
  }

  protected open(path: 'orders-payment-qris' | 'orders-edit' | 'orders-payment'): void {
    void this.navController.navigateForward(`/${path}/${encodeURIComponent(this.id)}`);
  }

  protected backToPos(): void {
    void this.freshNavigation.navigateAfresh('/tabs/tab-pos');
  }

  private async presentAlert(options: Parameters<AlertController['create']>[0]): Promise<void> {
    const alert = await this.alertController.create(options);
    await alert.present();
  }
}
