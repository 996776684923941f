/*
 * Puts the refund page at the empty path, so the parent route that loads this module decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrdersRefundPage } from './orders-refund.page';

const routes: Routes = [{ path: '', component: OrdersRefundPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrdersRefundPageRoutingModule {}
