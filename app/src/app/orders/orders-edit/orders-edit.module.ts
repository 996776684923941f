/*
 * Bundles the order editor page with its route and with the header, line list and footer modules
 * its template can use; the page is declared here because it is not a standalone component.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { RecordHeaderModule } from '../../sales-records/record-header/record-header.module';
import { EditorFooterModule } from '../../sales-records/editor-footer/editor-footer.module';
import { EditableLinesModule } from '../../sales-records/editable-lines/editable-lines.module';
import { OrdersEditPageRoutingModule } from './orders-edit-routing.module';
import { OrdersEditPage } from './orders-edit.page';

@NgModule({
  imports: [
    IonicModule,
    EditorFooterModule,
    RecordHeaderModule,
    EditableLinesModule,
    OrdersEditPageRoutingModule,
  ],
  declarations: [OrdersEditPage],
})
export class OrdersEditPageModule {}
