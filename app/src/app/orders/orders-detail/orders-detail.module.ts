/*
 * Bundles the order detail page with Ionic, the detail rows and its routing module, so that the
 * page's template can use what these export.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { DetailRowsModule } from '../../sales-records/detail-rows/detail-rows.module';
import { OrdersDetailPageRoutingModule } from './orders-detail-routing.module';
import { OrdersDetailPage } from './orders-detail.page';

@NgModule({
  imports: [IonicModule, DetailRowsModule, OrdersDetailPageRoutingModule],
  declarations: [OrdersDetailPage],
})
export class OrdersDetailPageModule {}
