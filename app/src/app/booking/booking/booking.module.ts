/*
 * Bundles the booking list page with its route and the shared date range and outlet menu modules,
 * whose exported components its template can then use.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { DateRangeModule } from '../../core/date-range/date-range.module';
import { OutletMenuModule } from '../../core/outlet-menu/outlet-menu.module';
import { BookingPageRoutingModule } from './booking-routing.module';
import { BookingPage } from './booking.page';

@NgModule({
  imports: [IonicModule, DateRangeModule, OutletMenuModule, BookingPageRoutingModule],
  declarations: [BookingPage],
})
export class BookingPageModule {}
