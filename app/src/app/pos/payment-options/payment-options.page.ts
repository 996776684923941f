import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController, NavController } from '@ionic/angular';

import { Confirmation, Question } from '../../core/ui/confirmation.service';
import { ScreenReentry } from '../../core/events/screen-reentry.service';
import { GlobalService } from '../../core/global.service';
import { currency } from '../../core/money/money';
import {
  CartItem,
  Company,
  OrderPayment,
  OrderTypeCode,
  PosBooking,
  PosCustomer,
  PosDiscount,
} from '../../core/store/records';
import { StorageService } from '../../core/store/storage.service';
import { StoredCompany } from '../../core/store/stored-company.service';
import { SingleTap } from '../../core/ui/taps/single-tap';
import { checkoutTotals, CheckoutTotals } from '../checkout-totals';
import {
  CASH_CHOICE,
  CASH_ONLY_COMPANY,
  cashOffered,
  ChannelOption,
  chooseCashless,
  PaymentChoice,
  paymentProblem,
} from '../payment/payment-rules';
import { tenderState } from '../payment/tender-split';
import { CheckoutVisit, ProcessStatus } from './checkout-visit';
import { OrderCheckout } from './order-checkout.service';

const ORDER_QUESTION: Question = {
  header: 'Konfirmasi order',
  message: 'Yakin memproses order ini?',
  cancelText: 'Batal',
  confirmText: 'Ok',
};

const NO_TOTALS: CheckoutTotals = {
  discount: 0,
  subtotalAfterDiscount: 0,
  serviceCharge: 0,
  tax: 0,
  total: 0,
};

@Component({
  selector: 'app-payment-options',
  templateUrl: 'payment-options.page.html',
  styleUrls: ['payment-options.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PaymentOptionsPage {
  private readonly storage = inject(StorageService);
  private readonly checkout = inject(OrderCheckout);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly confirmation = inject(Confirmation);
  private readonly global = inject(GlobalService);

  protected readonly company = signal<Company>(CASH_ONLY_COMPANY);
  protected readonly customer = signal<PosCustomer>({ id: 'Walk-in', name: 'Walk-in', phone: '' });
  /** The chosen discount; its amount is in rupiah once the screen is entered. */
  protected readonly discount = signal<PosDiscount>({ id: '', name: '', amount: 0, type: 'Fixed' });
  protected readonly booking = signal<PosBooking | null>(null);
  protected readonly cart = signal<readonly CartItem[]>([]);
  protected readonly subtotal = signal(0);
  protected readonly totalQty = signal(0);
  protected readonly orderType = signal<OrderTypeCode>('none');
  protected readonly orderTypeLabel = signal('none');
  protected readonly totals = signal<CheckoutTotals>(NO_TOTALS);
  protected readonly choice = signal<PaymentChoice>(CASH_CHOICE);
  protected readonly paymentNote = signal('');
  protected readonly note = signal<string | undefined>(undefined);
  /** "Bagi pembayaran": the sale is paid by the tenders below instead of one method. */
  protected readonly splitting = signal(false);
  protected readonly tenders = signal<readonly OrderPayment[]>([]);

  protected readonly money = currency;
  /**
   * False until the first entry has read the cart: the page slides in while the store is read, and a
   * quick tap on "Uang Pas" or "Bayar" must not take the totals of an empty cart.
   */
  protected readonly ready = signal(false);

  /** "Bayar" and "Bayar nanti" share it: one of them runs at a time. */
  protected readonly processing = new SingleTap();

  /** This visit of the checkout: it makes one order at most. */
  private visit = new CheckoutVisit();

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Rates and channels changed on another device apply to the order not yet made here.
    inject(StoredCompany)
      .changes()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((company) => this.takeCompany(company));
    inject(ScreenReentry).follow(inject(ElementRef), () => this.ionViewWillEnter(), destroyRef);
  }

  /**
   * Also on the way back from a picker: the new customer or discount is taken, the payment kept. A
   * checkout without a cart (sold already, or reached through the history) has nothing to sell.
   */
  async ionViewWillEnter(): Promise<void> {
    if (!(await this.checkout.hasCart())) {
      await this.navController.navigateBack('/tabs/tab-pos', { replaceUrl: true });
      return;
    }
    if (this.visit.spent) this.startVisit();
    this.booking.set(null);
    const booking = await this.storage.getObject('pos_booking');
    if (booking) this.booking.set(booking);
    const customer = await this.storage.getObject('pos_customer');
    if (customer) this.customer.set(customer);
    const cart = await this.storage.getObject('pos_cart');
    if (cart) this.cart.set(cart);
    const subtotal = await this.storage.getObject('pos_subtotal');
    if (subtotal) {
      this.subtotal.set(subtotal.amount);
      this.totalQty.set(subtotal.qty);
    }
    const orderType = await this.storage.getObject('pos_order_type');
    if (orderType) {
      this.orderType.set(orderType.order_type);
      this.orderTypeLabel.set(orderType.order_type_label);
    }
    const discount = await this.storage.getObject('pos_discount');
    const company = await this.storage.getObject('company');
    if (company) this.company.set(company);
    this.computeTotals(discount);
    this.leaveChannelsNotOffered();
    this.ready.set(true);
  }

  private takeCompany(company: Company): void {
    if (this.visit.spent) return;
    this.company.set(company);
    this.computeTotals(null);
    this.leaveChannelsNotOffered();
  }

  private leaveChannelsNotOffered(): void {
    if (!cashOffered(this.company()) && this.choice().cash)
      this.choice.set(chooseCashless(this.choice(), this.totals().total));
  }

  /** A new cart handed over to a checkout that sold one before: it starts as on a first entry. */
  private startVisit(): void {
    this.visit = new CheckoutVisit();
    this.choice.set(CASH_CHOICE);
    this.paymentNote.set('');
    this.note.set(undefined);
    this.splitting.set(false);
    this.tenders.set([]);
  }

  protected toggleSplit(): void {
    this.splitting.set(!this.splitting());
    this.tenders.set([]);
  }

  protected changeTenders(tenders: OrderPayment[]): void {
    this.tenders.set(tenders);
  }

  protected openCustomers(): void {
    void this.navController.navigateForward('/select-customer/payment-options');
  }

  protected openDiscounts(): void {
    void this.navController.navigateForward('/select-discount/payment-options');
  }

  protected back(): void {
    void this.navController.navigateBack('/tabs/tab-pos');
  }

  protected changeChoice(choice: PaymentChoice): void {
    this.choice.set(choice);
  }

  /** Card and transfer payments take their reference; the note starts empty each time. */
  protected async askPaymentNote(channel: ChannelOption): Promise<void> {
    if (!channel.asksForNote) return;
    this.paymentNote.set('');
    const alert = await this.alertController.create({
      header: `Catatan pembayaran ${channel.value}`,
      inputs: [{ name: 'note', type: 'textarea', placeholder: 'Nomor kartu, nomor pembayaran' }],
      buttons: [
        { text: 'Batal', role: 'cancel' },
        { text: 'Ok', handler: (values: { note?: unknown }) => this.paymentNote.set(textOf(values.note)) },
      ],
    });
    await alert.present();
  }

  protected async askOrderNote(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Catatan order',
      inputs: [
        {
          name: 'note',
          type: 'textarea',
          value: this.note() ?? '',
          attributes: { 'aria-label': 'Catatan order' },
        },
      ],
      buttons: [
        { text: 'Batal', role: 'cancel' },
        { text: 'Ok', handler: (values: { note?: unknown }) => this.note.set(textOf(values.note)) },
      ],
    });
    await alert.present();
  }

  /**
   * "Bayar" and "Bayar nanti": a payment bound to be refused says so before the question; then one
   * question and one order per tap sequence, whichever of the two buttons is tapped again meanwhile.
   */
  protected confirmProcess(status: ProcessStatus): void {
    void this.processing.run(async () => {
      const problem = status === 'Completed' ? this.paymentProblem() : null;
      if (problem !== null) {
        void this.global.toastPresent(problem);
        return;
      }
      if (await this.confirmation.ask(ORDER_QUESTION)) await this.processOrder(status);
    });
  }

  private paymentProblem(): string | null {
    if (this.splitting()) return tenderState(this.totals().total, this.tenders()).problem;
    const { paymentMethod, paymentMethodChannel, amountReceived } = this.choice();
    return paymentProblem(paymentMethod, paymentMethodChannel, amountReceived, this.totals().total);
  }

  private processOrder(status: ProcessStatus): Promise<void> {
    const totals = this.totals();
    return this.checkout.process(this.visit, {
      status,
      choice: this.choice(),
      ...(this.splitting() ? { tenders: this.tenders() } : {}),
      cart: this.cart(),
      booking: this.booking(),
      seq: this.company().seq,
      customer: this.customer(),
      subtotal: this.subtotal(),
      discountId: this.discount().id,
      discount: totals.discount,
      serviceCharge: totals.serviceCharge,
      tax: totals.tax,
      total: totals.total,
      orderType: this.orderType(),
      orderTypeLabel: this.orderTypeLabel(),
      note: this.note(),
      paymentNote: this.paymentNote(),
    });
  }

  /** A percentage turns into rupiah of this subtotal; without a stored discount the last one stays. */
  private computeTotals(stored: PosDiscount | null): void {
    const current = this.discount();
    const company = this.company();
    const totals = checkoutTotals({
      subtotal: this.subtotal(),
      discount: stored ?? { type: 'Fixed', amount: current.amount },
      serviceChargePercent: company.service_charge,
      taxPercent: company.tax,
    });
    this.discount.set({ ...(stored ?? current), amount: totals.discount });
    this.totals.set(totals);
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
