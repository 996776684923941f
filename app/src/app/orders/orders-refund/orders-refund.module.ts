/*
 * Declares the refund page and gives it what it needs: Ionic's components for its template and the
 * route that opens it.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { OrdersRefundPageRoutingModule } from './orders-refund-routing.module';
import { OrdersRefundPage } from './orders-refund.page';

@NgModule({
  imports: [IonicModule, OrdersRefundPageRoutingModule],
  declarations: [OrdersRefundPage],
})
export class OrdersRefundPageModule {}
