/*
 * Declares the booking editor page, which is not standalone and so needs this module; its template
 * can use only the Ionic, header, footer and line components that the modules imported here
 * export.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { RecordHeaderModule } from '../../sales-records/record-header/record-header.module';
import { EditorFooterModule } from '../../sales-records/editor-footer/editor-footer.module';
import { EditableLinesModule } from '../../sales-records/editable-lines/editable-lines.module';
import { BookingEditPageRoutingModule } from './booking-edit-routing.module';
import { BookingEditPage } from './booking-edit.page';

@NgModule({
  imports: [
    IonicModule,
    EditorFooterModule,
    RecordHeaderModule,
    EditableLinesModule,
    BookingEditPageRoutingModule,
  ],
  declarations: [BookingEditPage],
})
export class BookingEditPageModule {}
