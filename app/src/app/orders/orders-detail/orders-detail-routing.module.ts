/*
 * Opens the order detail page at this feature's empty path, registered with forChild beside the
 * root routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrdersDetailPage } from './orders-detail.page';

const routes: Routes = [{ path: '', component: OrdersDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrdersDetailPageRoutingModule {}
