/*
 * Bundles the page with its route and the Ionic and forms modules its template may use, so it can
 * be loaded as one unit.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { BookingOptionsPageRoutingModule } from './booking-options-routing.module';
import { BookingOptionsPage } from './booking-options.page';

@NgModule({
  imports: [IonicModule, FormsModule, BookingOptionsPageRoutingModule],
  declarations: [BookingOptionsPage],
})
export class BookingOptionsPageModule {}
