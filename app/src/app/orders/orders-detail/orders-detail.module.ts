/*
 * Declares the non-standalone order detail page and gives its template Ionic's components,
 * together with the route that opens it.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { OrdersDetailPageRoutingModule } from './orders-detail-routing.module';
import { OrdersDetailPage } from './orders-detail.page';

@NgModule({
  imports: [IonicModule, OrdersDetailPageRoutingModule],
  declarations: [OrdersDetailPage],
})
export class OrdersDetailPageModule {}
