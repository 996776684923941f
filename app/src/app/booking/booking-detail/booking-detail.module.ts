/*
 * Bundles the booking detail page with its route, as the unit the root table loads on demand.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { BookingDetailPageRoutingModule } from './booking-detail-routing.module';
import { BookingDetailPage } from './booking-detail.page';

@NgModule({
  imports: [IonicModule, BookingDetailPageRoutingModule],
  declarations: [BookingDetailPage],
})
export class BookingDetailPageModule {}
