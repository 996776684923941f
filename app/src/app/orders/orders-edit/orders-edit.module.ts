/*
 * Declares the order editor page and gathers the modules its template and route need: Ionic, the
 * editable lines and the routing.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { EditableLinesModule } from '../editable-lines/editable-lines.module';
import { OrdersEditPageRoutingModule } from './orders-edit-routing.module';
import { OrdersEditPage } from './orders-edit.page';

@NgModule({
  imports: [IonicModule, EditableLinesModule, OrdersEditPageRoutingModule],
  declarations: [OrdersEditPage],
})
export class OrdersEditPageModule {}
