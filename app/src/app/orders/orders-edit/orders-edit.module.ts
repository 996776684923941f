import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { DetailRowsModule } from '../../sales-records/detail-rows/detail-rows.module';
import { EditableLinesModule } from '../../sales-records/editable-lines/editable-lines.module';
import { OrdersEditPageRoutingModule } from './orders-edit-routing.module';
import { OrdersEditPage } from './orders-edit.page';

@NgModule({
  imports: [IonicModule, DetailRowsModule, EditableLinesModule, OrdersEditPageRoutingModule],
  declarations: [OrdersEditPage],
})
export class OrdersEditPageModule {}
