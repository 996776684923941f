import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ListHeaderModule } from '../../sales-records/list-header/list-header.module';
import { BookingPageRoutingModule } from './booking-routing.module';
import { BookingPage } from './booking.page';

@NgModule({
  imports: [IonicModule, ListHeaderModule, BookingPageRoutingModule],
  declarations: [BookingPage],
})
export class BookingPageModule {}
