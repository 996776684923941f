/*
 * Bundles the booking editor with its route and the shared editable-lines component, which is
 * declared in the orders folder and has to be imported here for the template.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { EditableLinesModule } from '../../orders/editable-lines/editable-lines.module';
import { BookingEditPageRoutingModule } from './booking-edit-routing.module';
import { BookingEditPage } from './booking-edit.page';

@NgModule({
  imports: [IonicModule, EditableLinesModule, BookingEditPageRoutingModule],
  declarations: [BookingEditPage],
})
export class BookingEditPageModule {}
