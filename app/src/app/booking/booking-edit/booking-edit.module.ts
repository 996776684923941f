import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { DetailRowsModule } from '../../sales-records/detail-rows/detail-rows.module';
import { EditableLinesModule } from '../../sales-records/editable-lines/editable-lines.module';
import { BookingEditPageRoutingModule } from './booking-edit-routing.module';
import { BookingEditPage } from './booking-edit.page';

@NgModule({
  imports: [IonicModule, DetailRowsModule, EditableLinesModule, BookingEditPageRoutingModule],
  declarations: [BookingEditPage],
})
export class BookingEditPageModule {}
