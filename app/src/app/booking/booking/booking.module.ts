/*
 * Declares BookingPage and brings in what its template can use: Ionic's components, the list
 * header, the outlet menu and the page's own child route.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ListHeaderModule } from '../../sales-records/list-header/list-header.module';
import { OutletMenuModule } from '../../core/ui/outlet-menu/outlet-menu.module';
import { BookingPageRoutingModule } from './booking-routing.module';
import { BookingPage } from './booking.page';

@NgModule({
  imports: [IonicModule, ListHeaderModule, OutletMenuModule, BookingPageRoutingModule],
  declarations: [BookingPage],
})
export class BookingPageModule {}
