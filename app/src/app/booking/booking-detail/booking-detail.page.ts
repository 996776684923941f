import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';

import { isShownPage, ScreenReentry } from '../../core/events/screen-reentry.service';
import { GlobalService } from '../../core/global.service';
import { currency } from '../../core/money/money';
import { FreshNavigation } from '../../core/ui/navigation';
import { Booking } from '../../core/store/records';
import { StorageService } from '../../core/store/storage.service';
import { EditableLine } from '../../sales-records/editable-lines/editable-lines.component';
import { RecordDialogs } from '../../sales-records/record-dialogs.service';
import { PrintContexts } from '../../printing/print-context.service';
import { ReceiptPrinter } from '../../printing/receipt-printer.service';
import { BillCheck } from '../../sales-records/bill-check';
import { BookingDeletion } from '../booking-deletion.service';
import { BookingEvents } from '../booking-events.service';
import { BookingRecords } from '../booking-records.service';
import { PaidBookingMemory } from '../../sales-records/paid-bookings';
import { bookingHandOver } from '../booking-hand-over';
import { bookingTicket } from '../booking-ticket';
import { bookingHeadRows, bookingLineView, unsentInfo } from '../booking-view';
import { bookingDetailMessage } from '../booking-whatsapp';
import { DetailRow } from '../../sales-records/detail-rows/detail-rows.component';
import { SingleTap } from '../../core/ui/taps/single-tap';

/** One held bill: print it, send it, change it, delete it, or turn it into a sale. */
@Component({
  selector: 'app-booking-detail',
  templateUrl: 'booking-detail.page.html',
  styleUrls: ['booking-detail.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BookingDetailPage implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly bookings = inject(BookingRecords);
  private readonly printContexts = inject(PrintContexts);
  private readonly platform = inject(Platform);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly freshNavigation = inject(FreshNavigation);
  private readonly dialogs = inject(RecordDialogs);
  private readonly receiptPrinter = inject(ReceiptPrinter);
  private readonly deletion = inject(BookingDeletion);
  private readonly paidBookings = inject(PaidBookingMemory);
  private readonly bookingEvents = inject(BookingEvents);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reentry = inject(ScreenReentry);
  private readonly host = inject<ElementRef<Element>>(ElementRef);
  /** One question, and one deletion, per tap sequence. */
  protected readonly deleting = new SingleTap();
  protected readonly handingOver = new SingleTap();
  private readonly billCheck = inject(BillCheck);
  private readonly global = inject(GlobalService);

  protected readonly currency = currency;
  protected readonly banner = signal(false);
  /** Null until the stored booking is read, and when the route names no stored booking. */
  protected readonly booking = signal<Booking | null>(null);
  protected readonly lines = signal<EditableLine[]>([]);
  protected readonly unsent = signal(false);
  protected readonly headRows = signal<DetailRow[]>([]);

  private id = '';
  /**
   * The refusal stored for this booking, if there is one; it feeds the text of the unsent notice.
   */
  private refusal: string | undefined;
  private content = '';
  private contentWA = '';
  private printer = '';

  /** Paid on another device while open here: the bill leaves, before anyone takes its money twice. */
  ngOnInit(): void {
    this.bookingEvents
      .closedElsewhere()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((id) => {
        // Left in the stack (the bill at checkout), the page stays: the pay step checks the bill itself.
        if (id !== this.id || this.booking() === null || !isShownPage(this.host.nativeElement)) return;
        this.booking.set(null);
        this.bookingEvents.tellClosed(id);
        void this.leaveGoneBooking();
      });
    this.reentry.follow(this.host, () => this.ionViewWillEnter(), this.destroyRef);
  }

  async ionViewWillEnter(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    this.id = params.get('id') ?? '';
    this.banner.set(false);
    this.booking.set(null);

    await this.platform.ready();
    const context = await this.printContexts.read();
    this.printer = context.printer;
    const found = await this.bookings.find(this.id);
    if (!found || (await this.paidBookings.ids()).has(this.id)) {
      await this.leaveGoneBooking();
      return;
    }
    const booking = found.record;
    this.banner.set(params.get('source') === 'pos');
    this.unsent.set(found.unsent);
    this.refusal = found.refusal;
    this.lines.set(booking.booking_item.map((line) => bookingLineView(line)));
    const company = context.company ?? { name: '' };
    // Composed once per entry: what is printed and sent is the booking as the page was entered.
    this.content = bookingTicket(
      booking,
      company,
      context.outlet ?? { name: '' },
      context.user ?? { name: '' },
    );
    this.contentWA = bookingDetailMessage(booking, company);
    this.headRows.set(bookingHeadRows(booking, false));
    this.booking.set(booking);
  }

  /**
   * A booking that has become an order (back from the sale it paid) or was dropped by a later list has
   * nothing to show: the page gives way to the booking list, as its back button would.
   */
  private async leaveGoneBooking(): Promise<void> {
    await this.navController.navigateBack('/booking', { replaceUrl: true });
  }

  protected showUnsentInfo(): void {
    void this.dialogs.showUnsentInfo(unsentInfo(this.refusal));
  }

  protected confirmDelete(): void {
    void this.deleting.run(() => this.deletion.confirmDelete(this.id));
  }

  protected printTicket(): void {
    if (!this.booking()) return;
    void this.receiptPrinter.printBookingTicket(this.content, this.printer);
  }

  /** The number field starts with the customer's phone. */
  protected sendWAPrompt(): void {
    void this.dialogs.sendToWhatsApp(this.contentWA, this.booking()?.customer?.phone ?? '');
  }

  protected edit(): void {
    // The id is encoded because a slash in it would split into two segments and miss the route.
    void this.navController.navigateForward(`/booking-edit/${encodeURIComponent(this.id)}`);
  }

  /** Straight back to selling: this page leaves without its slide, the sales screen rises as ever. */
  protected backToPos(): void {
    this.navController.setDirection('back', false);
    void this.freshNavigation.navigateAfresh('/tabs/tab-pos');
  }

  protected back(): void {
    void this.navController.navigateBack('/booking');
  }

  /**
   * "Order & Bayar": the booking goes to checkout as its cart, with its id, lines and customer; unless
   * the service says another device has paid it already, which is shown instead.
   */
  protected process(): void {
    void this.handingOver.run(() => this.handOver());
  }

  private async handOver(): Promise<void> {
    const booking = this.booking();
    if (!booking) return;
    void this.global.loadingPresent('memeriksa booking...');
    const paidElsewhere = await this.billCheck.paidElsewhere(booking.id);
    void this.global.loadingDismiss();
    if (paidElsewhere !== null) {
      void this.global.toastPresent(paidElsewhere, 'danger');
      return;
    }
    const handOver = bookingHandOver(booking);
    await this.storage.setObject('pos_cart', handOver.pos_cart);
    await this.storage.setObject('pos_booking', handOver.pos_booking);
    await this.storage.setObject('pos_subtotal', handOver.pos_subtotal);
    await this.storage.setObject('pos_order_type', handOver.pos_order_type);
    await this.storage.setObject('pos_customer', handOver.pos_customer);
    await this.storage.removeItem('pos_discount');
    await this.navController.navigateForward('/payment-options');
  }
}
