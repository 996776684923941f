import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { BookingEditPageRoutingModule } from './booking-edit-routing.module';
import { BookingEditPage } from './booking-edit.page';

@NgModule({
  imports: [IonicModule, BookingEditPageRoutingModule],
  declarations: [BookingEditPage],
})
export class BookingEditPageModule {}
