import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import { PrintContexts } from '../../printing/print-context.service';
import { ReceiptPrinter } from '../../printing/receipt-printer.service';
import { processRefund, RefundPorts } from './process-refund';
import { CASH_REFUND, draftRefund, RefundMethod, refundMethods, refundableQuantities } from './refund-draft';

/** One line of the form: the order line, what is left of it, and what is chosen. */
interface RefundLine {
  readonly item: OrderItem;
  readonly left: number;
  readonly qty: number;
  readonly restock: boolean;
}

@Component({
  selector: 'app-orders-refund',
  templateUrl: 'orders-refund.page.html',
  styleUrls: ['orders-refund.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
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
  private readonly printContexts = inject(PrintContexts);
  private readonly queues = inject(OfflineQueues);

  protected readonly currency = currency;
  protected readonly refunding = new SingleTap();

  protected readonly order = signal<Order | null>(null);
  protected readonly lines = signal<readonly RefundLine[]>([]);
  protected readonly methods = signal<RefundMethod[]>([CASH_REFUND]);
  protected readonly methodIndex = signal(0);
  protected readonly reason = signal('');

  private id = '';

  private readonly ports: RefundPorts = {
    queues: this.queues,
    sendRefund: (body) => this.backend.post('auth/order/refund', body, { timeoutMs: WAITED_CALL_LIMIT_MS }),
    printReceipt: async (order, refund) => {
      const { company, outlet, user, printer: address } = await this.printContexts.read();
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
    this.order.set(null);
    this.reason.set('');
    this.methodIndex.set(0);
    await this.platform.ready();
    const { records } = await this.queues.read('order_offline');
    const stored = records.find((order) => order.id === this.id);
    if (!stored) return;
    const left = refundableQuantities(stored);
    this.lines.set(
      stored.order_item.map((item) => ({
        item,
        left: left.get(item.id) ?? 0,
        qty: 0,
        restock: true,
      })),
    );
    this.methods.set(refundMethods(stored));
    this.order.set(stored);
  }

  protected changeQty(line: RefundLine, value: unknown): void {
    this.changeLine(line, { qty: Math.min(Math.max(toNumber(value), 0), line.left) });
  }

  protected refundAll(line: RefundLine): void {
    this.changeLine(line, { qty: line.left });
  }

  protected changeRestock(line: RefundLine, restock: boolean): void {
    this.changeLine(line, { restock });
  }

  private changeLine(line: RefundLine, change: Partial<RefundLine>): void {
    this.lines.update((lines) => lines.map((each) => (each === line ? { ...each, ...change } : each)));
  }

  protected refund(): void {
    void this.refunding.run(async () => {
      const order = this.order();
      if (!order) return;
      const user = await this.storage.getObject('user');
      const draft = draftRefund(order, {
        id: newId(),
        refundTime: this.global.getDateNow(),
        userId: user?.id ?? 0,
        reason: this.reason(),
        method: this.methods()[this.methodIndex()] ?? CASH_REFUND,
        choices: this.lines().map((line) => ({
          order_item_id: line.item.id,
          qty: line.qty,
          restock: line.restock,
        })),
      });
      if (typeof draft === 'string') {
        void this.global.toastPresent(draft);
        return;
      }
      await processRefund(order.id, draft, this.ports);
    });
  }

  protected back(): void {
    void this.navController.navigateBack(`/orders-detail/${encodeURIComponent(this.id)}/list`);
  }
}
