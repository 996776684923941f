/*
 * Loads one stored booking by the id in the route and spreads it over signals that the template
 * reads. Both ways in, Ionic's enter hook and a route change to "refresh", lead to `enter`, which
 * reads the company and the booking, then derives the rows, the permitted actions and the message
 * text. The button handlers rely on what that load left behind: the id for navigation and
 * deletion, the refusal for the unsent info, and the prepared text for WhatsApp.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';

import { currency } from '../../core/money/money';
import { Booking, BookingItem } from '../../core/store/records';
import { StorageService } from '../../core/store/storage.service';
import { BOOKING_LINE_CHANGES } from '../../sales-records/line-changes.service';
import { RecordDialogs } from '../../sales-records/record-dialogs.service';
import { BookingDeletion } from '../booking-deletion.service';
import { BookingRecords } from '../booking-records.service';
import {
  bookingHeadRows,
  BookingEditActions,
  bookingEditActions,
  bookingLineView,
  unsentInfo,
} from '../booking-view';
import { bookingEditMessage } from '../booking-whatsapp';
import { DetailRow } from '../../sales-records/detail-rows/detail-rows.component';
import { SingleTap } from '../../core/ui/taps/single-tap';

/**
 * A booking the service holds, changed line by line. Every change is made by the service, whose
 * answer replaces the stored booking; the page never changes the stored booking by itself.
 */
@Component({
  selector: 'app-booking-edit',
  templateUrl: 'booking-edit.page.html',
  styleUrls: ['booking-edit.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BookingEditPage {
  private readonly storage = inject(StorageService);
  private readonly bookings = inject(BookingRecords);
  private readonly platform = inject(Platform);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly dialogs = inject(RecordDialogs);
  private readonly deletion = inject(BookingDeletion);
  /** One question, and one deletion, per tap sequence. */
  protected readonly deleting = new SingleTap();

  protected readonly currency = currency;
  protected readonly lineKind = BOOKING_LINE_CHANGES;
  protected readonly lineView = bookingLineView;
  protected readonly showContent = signal(false);
  protected readonly booking = signal<Booking | null>(null);
  protected readonly items = signal<BookingItem[]>([]);
  /**
   * With no status given, all three actions come out false, so nothing is offered before a booking
   * is loaded.
   */
  protected readonly actions = signal<BookingEditActions>(bookingEditActions({}));
  protected readonly unsent = signal(false);
  protected readonly headRows = signal<DetailRow[]>([]);

  /**
   * Plain fields, not signals: only the handlers read them, so a change needs no redraw.
   */
  private id = '';
  private refusal: string | undefined;
  private contentWA = '';

  constructor() {
    // Coming back from the customer picker with "refresh" enters the page again at once.
    this.route.paramMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => {
      if (params.get('action') === 'refresh') void this.enter();
    });
  }

  ionViewWillEnter(): Promise<void> {
    return this.enter();
  }

  /** Also after each line change: the service's answer replaced the stored booking. */
  protected async enter(): Promise<void> {
    // Hidden first, because the awaits below leave the previous booking's values in the signals
    // until the new ones are set.
    this.showContent.set(false);
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    await this.platform.ready();
    const company = (await this.storage.getObject('company')) ?? { name: '' };
    const found = await this.bookings.find(this.id);
    // An id that matches no stored booking ends here, with the content still hidden.
    if (!found) return;
    const booking = found.record;
    this.unsent.set(found.unsent);
    this.refusal = found.refusal;
    // "Completed" allows delete and WhatsApp; "Pending" allows delete, plus QRIS only when the
    // payment channel is "QRIS Online".
    this.actions.set(bookingEditActions(booking));
    this.items.set(booking.booking_item);
    this.contentWA = bookingEditMessage(booking, company);
    this.headRows.set(bookingHeadRows(booking, true));
    this.booking.set(booking);
    // Shown last, once every signal holds values of the same booking.
    this.showContent.set(true);
  }

  protected showUnsentInfo(): void {
    void this.dialogs.showUnsentInfo(unsentInfo(this.refusal));
  }

  protected confirmDelete(): void {
    void this.deleting.run(() => this.deletion.confirmDelete(this.id));
  }

  protected chooseCustomer(): void {
    // Encoding keeps the id one path segment: "a/b" travels as "a%2Fb" and does not split the
    // route.
    void this.navController.navigateForward(`/select-customer/booking-edit/${encodeURIComponent(this.id)}`);
  }

  protected addItem(): void {
    const booking = this.booking();
    if (!booking) return;
    // The order type is a path segment too, so a missing one is sent as "none" to keep the segment
    // from being empty.
    const type = encodeURIComponent(String(booking.order_type ?? 'none'));
    void this.navController.navigateForward(
      `/select-product/booking-edit/${encodeURIComponent(this.id)}/${type}`,
    );
  }

  protected payByQris(): void {
    void this.navController.navigateForward(`/orders-payment-qris/${encodeURIComponent(this.id)}`);
  }

  /** Unlike the detail, the number field starts empty. */
  protected sendWAPrompt(): void {
    void this.dialogs.sendToWhatsApp(this.contentWA);
  }

  protected back(): void {
    void this.navController.navigateBack(`/booking-detail/${encodeURIComponent(this.id)}/list`);
  }

  protected finish(): void {
    // Same page as `back`, but the last segment is "edit" where `back` passes "list".
    void this.navController.navigateBack(`/booking-detail/${encodeURIComponent(this.id)}/edit`);
  }
}
