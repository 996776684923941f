import { Component, DestroyRef, ElementRef, inject, OnDestroy } from '@angular/core';
import { Subscription } from 'rxjs';
import { MenuController, NavController, Platform } from '@ionic/angular';

import { BackendService, WAITED_CALL_LIMIT_MS } from '../../core/api/backend.service';
import { initialDateRange } from '../../core/ui/date-range/date-range';
import { ScreenReentry } from '../../core/events/screen-reentry.service';
import { GlobalService } from '../../core/global.service';
import { OfflineQueues } from '../../core/store/offline-queue';
import { Booking, Company, Outlet, OutletAccess, User } from '../../core/store/records';
import { LogoutService } from '../../login/logout.service';
import { OutletListContexts } from '../../sales-records/outlet-list-context.service';
import { emptyBookingsText, openBookings, searchBookings } from '../booking-list';
import { loadBookingList } from '../booking-sending';
import { BookingEvents } from '../booking-events.service';
import { BookingSync } from '../booking-sync.service';
import { PaidBookingMemory } from '../paid-bookings';

const MENU_ID = 'bookingleft';

/** The open bookings of the active outlet, and the sending of the bookings still queued. */
@Component({
  selector: 'app-booking',
  templateUrl: 'booking.page.html',
  styleUrls: ['booking.page.scss'],
  standalone: false,
})
export class BookingPage implements OnDestroy {
  private readonly outletLists = inject(OutletListContexts);
  private readonly queues = inject(OfflineQueues);
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly platform = inject(Platform);
  private readonly menuController = inject(MenuController);
  private readonly navController = inject(NavController);
  private readonly logoutService = inject(LogoutService);
  private readonly bookingSync = inject(BookingSync);
  private readonly paidBookings = inject(PaidBookingMemory);
  private readonly bookingEvents = inject(BookingEvents);

  protected readonly menuId = MENU_ID;

  /** The list as loaded (open bookings of the active outlet), and the part of it the search shows. */
  protected booking: Booking[] = [];
  protected bookingSearch: Booking[] = [];
  protected bookingOffline: readonly string[] = [];
  protected totalBookingOffline = 0;

  protected activeOutlet: Outlet = { id: '', name: '' };
  protected outlet: OutletAccess[] = [];
  protected company: Company | null = null;
  protected user: User | null = null;

  protected start_date: string;
  protected end_date: string;
  protected bookingNumberSearch = '';

  protected showContent = false;
  protected showUser = false;

  /** Replies to an older list request (another outlet, another range) are dropped once a newer one is under way. */
  private listRequest = 0;

  /** The queue's keeper tells of every change: the badge and the marks follow it at once. */
  private readonly unsubscribe = this.queues.subscribe('booking_offline', (state) =>
    this.showQueue(state.queue),
  );

  constructor() {
    const range = initialDateRange(new Date());
    this.start_date = range.start_date;
    this.end_date = range.end_date;
    inject(ScreenReentry).follow(inject(ElementRef), () => this.ionViewWillEnter(), inject(DestroyRef));
  }

  /** Bookings opened, changed or paid on other devices: the open list follows without a new entry. */
  private readonly followOthers: Subscription[] = [
    this.bookingEvents.changesIn(() => this.activeOutlet.id).subscribe(() => void this.refreshOnline()),
    this.bookingEvents.closedElsewhere().subscribe((id) => {
      if (!this.booking.some((booking) => booking.id === id)) return;
      this.bookingEvents.tellClosed(id);
      this.booking = this.booking.filter((booking) => booking.id !== id);
      this.bookingSearch = searchBookings(this.booking, this.bookingNumberSearch);
    }),
  ];

  ngOnDestroy(): void {
    this.unsubscribe();
    for (const subscription of this.followOthers) subscription.unsubscribe();
  }

  /** The service's list, once the page has shown one: offline, what is shown stays. */
  private async refreshOnline(): Promise<void> {
    if (this.showContent) await this.loadOnline();
  }

  async ionViewWillEnter(): Promise<void> {
    await this.menuController.enable(true, MENU_ID);
    await this.initialise();
  }

  /** The entry steps: read what the page shows, then send the queue and load the list. */
  private async initialise(): Promise<void> {
    this.showContent = false;
    await this.platform.ready();
    const context = await this.outletLists.read();
    ({ user: this.user, company: this.company, outlets: this.outlet } = context);
    this.showUser = this.user !== null;
    if (context.active) this.activeOutlet = context.active;
    this.showQueue((await this.queues.read('booking_offline')).queue);
    await this.syncUpOfflineData();
  }

  private showQueue(queue: readonly string[]): void {
    this.bookingOffline = queue;
    this.totalBookingOffline = new Set(queue).size;
  }

  /**
   * Sends every queued booking, then shows the list: the service's when every request was answered
   * (refused bookings stay queued and listed), the stored one when a request got no reply.
   */
  protected async syncUpOfflineData(): Promise<void> {
    this.showContent = false;
    const summary = await this.bookingSync.syncUpOfflineData();
    if (summary.unreachable > 0) await this.showStored();
    else await this.loadOnline();
  }

  private async loadOnline(): Promise<void> {
    const request = ++this.listRequest;
    await loadBookingList(
      this.queues,
      () =>
        this.backend.post<{ booking?: Booking[] }>(
          'auth/booking/last_per_outlet',
          {
            outlet_id: this.activeOutlet.id,
            start_date: this.global.parsingDate(this.start_date),
            end_date: this.global.parsingDate(this.end_date),
          },
          { timeoutMs: WAITED_CALL_LIMIT_MS },
        ),
      () => request === this.listRequest,
    );
    if (request === this.listRequest) await this.showStored();
  }

  /**
   * The stored list of the active outlet, without the bookings paid on this device: the service may
   * not have heard of that payment yet, or a list it sent before may have brought one back.
   */
  private async showStored(): Promise<void> {
    const { records } = await this.queues.read('booking_offline');
    const orders = (await this.queues.read('order_offline')).records;
    const outletId = String(this.activeOutlet.id);
    this.booking = openBookings(
      records.filter((booking) => String(booking.outlet_id) === outletId),
      orders,
      await this.paidBookings.ids(),
    );
    this.bookingSearch = searchBookings(this.booking, this.bookingNumberSearch);
    this.showContent = true;
  }

  protected emptyText(): string {
    return emptyBookingsText(this.bookingNumberSearch);
  }

  protected filterList(typed: string | null | undefined): void {
    this.bookingNumberSearch = typed ?? '';
    this.bookingSearch = searchBookings(this.booking, this.bookingNumberSearch);
  }

  /** The start date only takes effect with the next change of the end date or the next entry. */
  protected changeStartDate(day: string): void {
    this.start_date = day;
  }

  protected changeEndDate(day: string): void {
    this.end_date = day;
    void this.initialise();
  }

  protected async changeOutlet(chosen: Outlet): Promise<void> {
    this.activeOutlet = chosen;
    await this.outletLists.choose(chosen);
    void this.initialise();
    await this.menuController.close(MENU_ID);
  }

  protected openBooking(id: string): void {
    void this.navController.navigateForward(`/booking-detail/${encodeURIComponent(id)}/list`);
  }

  protected confirmLogout(): void {
    void this.logoutService.confirmLogout();
  }
}
