/*
 * Maps the empty child path to the QRIS payment page, relative to the route that loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrdersPaymentQrisPage } from './orders-payment-qris.page';

const routes: Routes = [{ path: '', component: OrdersPaymentQrisPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrdersPaymentQrisPageRoutingModule {}
