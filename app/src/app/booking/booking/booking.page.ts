import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  OnDestroy,
  signal,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { MenuController, NavController, Platform } from '@ionic/angular';

import { ScreenReentry } from '../../core/events/screen-reentry.service';
import { OfflineQueues } from '../../core/store/offline-queue';
import { Booking, Outlet } from '../../core/store/records';
import { OutletListContexts } from '../../sales-records/outlet-list-context.service';
import { OutletListView } from '../../sales-records/outlet-list-view';
import { emptyBookingsText, searchBookings } from '../booking-list';
import { BookingEvents } from '../booking-events.service';
import { BookingRecords } from '../booking-records.service';
import { BookingSync } from '../booking-sync.service';

const MENU_ID = 'bookingleft';

/** The open bookings of the active outlet, and the sending of the bookings still queued. */
@Component({
  selector: 'app-booking',
  templateUrl: 'booking.page.html',
  styleUrls: ['booking.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BookingPage implements OnDestroy {
  private readonly queues = inject(OfflineQueues);
  private readonly platform = inject(Platform);
  private readonly menuController = inject(MenuController);
  private readonly navController = inject(NavController);
  private readonly bookingSync = inject(BookingSync);
  private readonly bookings = inject(BookingRecords);
  private readonly bookingEvents = inject(BookingEvents);

  protected readonly menuId = MENU_ID;

  /** The list as loaded (open bookings of the active outlet), and the part of it the search shows. */
  private readonly booking = signal<Booking[]>([]);
  protected readonly bookingNumberSearch = signal('');
  protected readonly bookingSearch = computed(() =>
    searchBookings(this.booking(), this.bookingNumberSearch()),
  );
  protected readonly bookingOffline = signal<readonly string[]>([]);
  protected readonly totalBookingOffline = computed(() => new Set(this.bookingOffline()).size);

  protected readonly context = new OutletListView(inject(OutletListContexts));

  protected readonly showContent = signal(false);
  protected readonly emptyText = computed(() => emptyBookingsText(this.bookingNumberSearch()));

  /** Replies to an older list request (another outlet, another range) are dropped once a newer one is under way. */
  private listRequest = 0;

  /** The queue's keeper tells of every change: the badge and the marks follow it at once. */
  private readonly unsubscribe = this.queues.subscribe('booking_offline', (state) =>
    this.showQueue(state.queue),
  );

  constructor() {
    inject(ScreenReentry).follow(inject(ElementRef), () => this.ionViewWillEnter(), inject(DestroyRef));
  }

  /** Bookings opened, changed or paid on other devices: the open list follows without a new entry. */
  private readonly followOthers: Subscription[] = [
    this.bookingEvents
      .changesIn(() => this.context.activeOutlet().id)
      .subscribe(() => void this.refreshOnline()),
    this.bookingEvents.closedElsewhere().subscribe((id) => {
      if (!this.booking().some((booking) => booking.id === id)) return;
      this.bookingEvents.tellClosed(id);
      this.booking.update((bookings) => bookings.filter((booking) => booking.id !== id));
    }),
  ];

  ngOnDestroy(): void {
    this.unsubscribe();
    for (const subscription of this.followOthers) subscription.unsubscribe();
  }

  /** The service's list, once the page has shown one: offline, what is shown stays. */
  private async refreshOnline(): Promise<void> {
    if (this.showContent()) await this.loadOnline();
  }

  async ionViewWillEnter(): Promise<void> {
    await this.menuController.enable(true, MENU_ID);
    await this.initialise();
  }

  /** The entry steps: read what the page shows, then send the queue and load the list. */
  private async initialise(): Promise<void> {
    this.showContent.set(false);
    await this.platform.ready();
    await this.context.read();
    this.showQueue((await this.queues.read('booking_offline')).queue);
    await this.syncUpOfflineData();
  }

  private showQueue(queue: readonly string[]): void {
    this.bookingOffline.set(queue);
  }

  /**
   * Sends every queued booking, then shows the list: the service's when every request was answered
   * (refused bookings stay queued and listed), the stored one when a request got no reply.
   */
  protected async syncUpOfflineData(): Promise<void> {
    this.showContent.set(false);
    const summary = await this.bookingSync.syncUpOfflineData();
    if (summary.unreachable > 0) await this.showStored();
    else await this.loadOnline();
  }

  private async loadOnline(): Promise<void> {
    const request = ++this.listRequest;
    await this.bookings.loadList(this.context.listQuery(), () => request === this.listRequest);
    if (request === this.listRequest) await this.showStored();
  }

  private async showStored(): Promise<void> {
    this.booking.set(await this.bookings.openOf(this.context.activeOutlet().id));
    this.showContent.set(true);
  }

  protected filterList(typed: string | null | undefined): void {
    this.bookingNumberSearch.set(typed ?? '');
  }

  protected changeEndDate(day: string): void {
    this.context.endDate.set(day);
    void this.initialise();
  }

  protected async changeOutlet(chosen: Outlet): Promise<void> {
    await this.context.choose(chosen);
    void this.initialise();
    await this.menuController.close(MENU_ID);
  }

  protected openBooking(id: string): void {
    void this.navController.navigateForward(`/booking-detail/${encodeURIComponent(id)}/list`);
  }
}
