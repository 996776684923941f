import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController, Platform } from '@ionic/angular';

import { ApiOutcome } from '../../core/api/backend-reply';
import { BackendService } from '../../core/api/backend.service';
import { GlobalService } from '../../core/global.service';
import { OfflineQueues } from '../../core/offline-queue';
import { SYSTEM_BROWSER } from '../../core/platform/system-browser';
import { Company, Order, OrderItem, WALK_IN_CUSTOMER } from '../../core/records';
import { StorageService } from '../../core/storage.service';
import { replaceById } from '../../pos/picker-rules';
import { composeReceiptTexts, ReceiptTexts } from '../../printing/receipt-layout';
import { EDIT_PAGE_TIMING, ReceiptPrinter } from '../../printing/receipt-printer.service';
import { LineDialogs, TypedLine } from '../line-dialogs';
import { OrderCancellation } from '../order-cancellation.service';
import { statusLook } from '../order-status';
import { ItemLine, itemLine } from '../orders-detail/order-detail-view';
import { whatsAppChatUrl, whatsAppNumber, whatsAppReceiptMessage } from '../whatsapp-receipt';
import { EditActions, editActions, EditSummaryRow, editSummaryRows, typedItemLine } from './order-edit-view';

/** Records the sales screen stores; until it has, their fields print empty. */
const NO_COMPANY: Pick<Company, 'name'> = { name: '' };

interface ShownItem {
  item: OrderItem;
  line: ItemLine;
}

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
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly platform = inject(Platform);
  private readonly route = inject(ActivatedRoute);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);
  private readonly receiptPrinter = inject(ReceiptPrinter);
  private readonly lineDialogs = inject(LineDialogs);
  private readonly cancellation = inject(OrderCancellation);

  protected readonly statusLook = statusLook;

  /** Null until the stored order is read, and when the route names no stored order. */
  protected order: Order | null = null;
  protected unsent = false;
  protected actions: EditActions = editActions({ status: '', payment_channel: '' });
  protected items: ShownItem[] = [];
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

  private async enter(): Promise<void> {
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
    this.actions = editActions(order);
    this.items = order.order_item.map((item) => ({ item, line: itemLine(item) }));
    this.rows = editSummaryRows(order, company);
    this.texts = composeReceiptTexts(
      order,
      company ?? NO_COMPANY,
      outlet ?? { name: '' },
      user ?? { name: '' },
    );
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
    void this.cancellation.confirmCancel(this.id);
  }

  protected editItem(shown: ShownItem): void {
    void this.lineDialogs.askLineChange(shown.item.product.name, shown.item, (typed) => {
      void this.saveItem(shown, typed);
    });
  }

  /** The typed values show at once; the stored order changes only with the service's answer. */
  private async saveItem(shown: ShownItem, typed: TypedLine): Promise<void> {
    void this.global.loadingPresent('mengubah item...');
    const { item } = shown;
    shown.line = typedItemLine(item, typed);
    const outcome = await this.backend.post<{ order?: Order }>('auth/order/edit_item', {
      order_id: this.id,
      item_id: item.id,
      qty: typed.qty,
      note: typed.note,
    });
    await this.takeChange(outcome, 'Item pesanan berhasil disimpan!');
  }

  protected removeItem(shown: ShownItem): void {
    void this.lineDialogs.confirmLineRemoval(shown.item.product.name, () => {
      void this.deleteItem(shown.item);
    });
  }

  private async deleteItem(item: OrderItem): Promise<void> {
    void this.global.loadingPresent('menghapus item...');
    const outcome = await this.backend.post<{ order?: Order }>('auth/order/delete_item', {
      item_id: item.id,
    });
    await this.takeChange(outcome, 'Item pesanan berhasil dihapus!');
  }

  /**
   * The service's order replaces the stored one and the page is entered again. A refusal shows the
   * service's reason (a quantity it cannot take, the last line, an order it does not hold yet).
   */
  private async takeChange(outcome: ApiOutcome<{ order?: Order }>, done: string): Promise<void> {
    const changed = outcome.kind === 'ok' ? outcome.reply.order : undefined;
    if (changed) {
      await this.queues.updateRecords('order_offline', (orders) => replaceById(orders, changed));
      void this.global.toastPresent(done);
    } else if (outcome.kind === 'refused') {
      void this.global.toastPresent(outcome.reply.message);
    }
    await this.global.loadingDismiss();
    if (changed) await this.enter();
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
    void this.presentAlert({
      header: 'Kirim nota ke Whatsapp',
      inputs: [{ name: 'phone', type: 'tel', placeholder: 'Nomor WA tujuan' }],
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

  protected back(): void {
    void this.navController.navigateBack(`/orders-detail/${encodeURIComponent(this.id)}/list`);
  }

  protected finish(): void {
    void this.navController.navigateBack(`/orders-detail/${encodeURIComponent(this.id)}/edit`);
  }

  private async presentAlert(options: Parameters<AlertController['create']>[0]): Promise<void> {
    const alert = await this.alertController.create(options);
    await alert.present();
  }
}
