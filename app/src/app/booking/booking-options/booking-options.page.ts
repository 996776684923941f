import { Component, inject } from '@angular/core';
import { NavController, Platform } from '@ionic/angular';

import { GlobalService } from '../../core/global.service';
import { newId } from '../../core/api/ids';
import { CartItem, Company, PosCustomer, PosOrderType, WALK_IN_CUSTOMER } from '../../core/store/records';
import { StorageService } from '../../core/store/storage.service';
import { buildBooking } from '../booking-builder';
import { BookingSync } from '../booking-sync.service';

/** The sales screen's cart held as a booking under a table number or other reference. */
@Component({
  selector: 'app-booking-options',
  templateUrl: 'booking-options.page.html',
  styleUrls: ['booking-options.page.scss'],
  standalone: false,
})
export class BookingOptionsPage {
  private readonly storage = inject(StorageService);
  private readonly global = inject(GlobalService);
  private readonly platform = inject(Platform);
  private readonly navController = inject(NavController);
  private readonly bookingSync = inject(BookingSync);

  protected customer: PosCustomer = { ...WALK_IN_CUSTOMER };
  protected cart: CartItem[] = [];
  protected bookRef = '';

  private chosenCustomer: PosCustomer | null = null;
  private orderType: PosOrderType | null = null;
  private company: Company | null = null;
  /** One tap of "Simpan" makes one booking. */
  private saving = false;

  async ionViewWillEnter(): Promise<void> {
    this.saving = false;
    await this.platform.ready();
    this.chosenCustomer = await this.storage.getObject('pos_customer');
    this.customer = this.chosenCustomer ?? { ...WALK_IN_CUSTOMER };
    this.cart = (await this.storage.getObject('pos_cart')) ?? [];
    this.orderType = await this.storage.getObject('pos_order_type');
    this.company = await this.storage.getObject('company');
  }

  protected chooseCustomer(): void {
    void this.navController.navigateForward('/select-customer/booking-options');
  }

  protected back(): void {
    void this.navController.navigateBack('/tabs/tab-pos');
  }

  /**
   * The booking is kept and queued before it is sent, and its detail opens whether the service took
   * it or not. The detail replaces this page in the history, so going back cannot hold the cart twice.
   */
  protected async save(): Promise<void> {
    if (this.saving || this.cart.length === 0) return;
    this.saving = true;
    void this.global.loadingPresent('menyimpan booking...');
    const outlet = await this.storage.getObject('outlet_active');
    const user = await this.storage.getObject('user');
    const booking = buildBooking(
      {
        cart: this.cart,
        bookRef: this.bookRef,
        customer: this.chosenCustomer,
        orderType: this.orderType,
        seq: this.company?.seq ?? '',
        outletId: outlet?.id ?? '',
        userId: user?.id ?? '',
      },
      { newId, now: () => new Date(), randomNumber: () => this.global.getMathRandom() },
    );
    await this.bookingSync.hold(booking);
    await this.global.loadingDismiss();
    await this.navController.navigateForward(`/booking-detail/${encodeURIComponent(booking.id)}/pos`, {
      replaceUrl: true,
    });
  }
}
