/*
 * Declares the booking detail page with the Ionic, record header and detail row modules for its
 * template, and brings in its child routes, which the lazy `booking-detail` entry loads.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { RecordHeaderModule } from '../../sales-records/record-header/record-header.module';
import { DetailRowsModule } from '../../sales-records/detail-rows/detail-rows.module';
import { BookingDetailPageRoutingModule } from './booking-detail-routing.module';
import { BookingDetailPage } from './booking-detail.page';

@NgModule({
  imports: [IonicModule, RecordHeaderModule, DetailRowsModule, BookingDetailPageRoutingModule],
  declarations: [BookingDetailPage],
})
export class BookingDetailPageModule {}
