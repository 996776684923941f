/*
 * Registers the payment page under the empty child path, so the route that loads this module opens
 * it directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrdersPaymentPage } from './orders-payment.page';

const routes: Routes = [{ path: '', component: OrdersPaymentPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrdersPaymentPageRoutingModule {}
