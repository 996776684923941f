/*
 * Lets the user pay one pending order, by a single method or split over tenders. Entering the page
 * resets the form and reads the company and the order from device storage; the template's events
 * then replace the choice or the tenders. Paying hands the id, that input and the total on screen
 * to settleOrder, which does its storing, sending and navigating through the ports built here.
 * When settleOrder answers an order, the page stays and shows that copy with its total.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';

import { BackendService, WAITED_CALL_LIMIT_MS } from '../../core/api/backend.service';
import { GlobalService } from '../../core/global.service';
import { currency } from '../../core/money/money';
import { OfflineQueues } from '../../core/store/offline-queue';
import { toNumber } from '../../core/money/numbers';
import { Company, Order, OrderPayment } from '../../core/store/records';
import { StorageService } from '../../core/store/storage.service';
import { CASH_CHOICE, CASH_ONLY_COMPANY, PaymentChoice } from '../../pos/payment/payment-rules';
import { SettlementPorts, settleOrder } from './settle-order';
import { SingleTap } from '../../core/ui/taps/single-tap';

@Component({
  selector: 'app-orders-payment',
  templateUrl: 'orders-payment.page.html',
  styleUrls: ['orders-payment.page.scss'],
  standalone: false,
})
export class OrdersPaymentPage {
  private readonly storage = inject(StorageService);
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly platform = inject(Platform);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);

  protected readonly currency = currency;

  protected order: Order | null = null;
  protected company: Company = CASH_ONLY_COMPANY;
  protected choice: PaymentChoice = CASH_CHOICE;
  protected total = 0;
  /** "Bagi pembayaran": paid by the tenders instead of one method. */
  protected splitting = false;
  protected tenders: readonly OrderPayment[] = [];

  private id = '';

  /**
   * The inject call works here because field initializers run in the injection context. The screen
   * calls are started without being awaited, so settling does not wait for an overlay or a
   * navigation to finish.
   */
  private readonly ports: SettlementPorts = {
    queues: inject(OfflineQueues),
    sendPayment: (settlement) =>
      this.backend.post('auth/order/payment', settlement, { timeoutMs: WAITED_CALL_LIMIT_MS }),
    fetchOrder: (id) =>
      this.backend.post<{ order?: Order }>(
        'auth/order/get_detail',
        { id },
        { timeoutMs: WAITED_CALL_LIMIT_MS },
      ),
    showLoading: () => void this.global.loadingPresent('memproses pembayaran...'),
    hideLoading: () => void this.global.loadingDismiss(),
    toast: (message, color) => void this.global.toastPresent(message, color),
    leaveTo: (path) => void this.navController.navigateForward(path, { replaceUrl: true }),
  };
  protected readonly paying = new SingleTap();

  /**
   * Ionic can keep a page alive and enter it again, so the input of an earlier visit is cleared
   * here and not in a constructor. The order stays null when the route has no id or the stored
   * list lacks it.
   */
  async ionViewWillEnter(): Promise<void> {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.order = null;
    this.choice = CASH_CHOICE;
    this.splitting = false;
    this.tenders = [];
    if (this.id === '') return;

    await this.platform.ready();
    this.company = (await this.storage.getObject('company')) ?? CASH_ONLY_COMPANY;
    const orders = (await this.storage.getObject('order')) ?? [];
    const stored = orders.find((order) => order.id === this.id);
    if (!stored) return;
    this.total = toNumber(stored.total);
    this.order = stored;
  }

  protected changeChoice(choice: PaymentChoice): void {
    this.choice = choice;
  }

  protected toggleSplit(): void {
    // Switching in either direction drops the tenders, so a split that is reopened starts empty.
    this.splitting = !this.splitting;
    this.tenders = [];
  }

  protected changeTenders(tenders: OrderPayment[]): void {
    this.tenders = tenders;
  }

  /** One payment at a time: a second tap while the first is on its way does nothing. */
  protected pay(): void {
    // Undefined makes settleOrder use the choice. An empty tender list is still passed as a list,
    // so a split with nothing entered is judged as a split and does not fall back to the single
    // method.
    const tenders = this.splitting ? this.tenders : undefined;
    void this.paying.run(async () => {
      const stillPending = await settleOrder(this.id, this.choice, this.total, this.ports, tenders);
      // Refused, the order is shown as the service holds it: its new total, and no money taken yet.
      if (stillPending) {
        this.order = stillPending;
        this.total = toNumber(stillPending.total);
        // An amount typed against the old total must not count towards the new one.
        this.choice = CASH_CHOICE;
      }
    });
  }

  protected back(): void {
    void this.navController.navigateBack(`/orders-detail/${encodeURIComponent(this.id)}/list`);
  }
}
