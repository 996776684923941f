import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { OrdersEditPageRoutingModule } from './orders-edit-routing.module';
import { OrdersEditPage } from './orders-edit.page';

@NgModule({
  imports: [IonicModule, OrdersEditPageRoutingModule],
  declarations: [OrdersEditPage],
})
export class OrdersEditPageModule {}
