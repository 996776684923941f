/*
 * Maps the empty child path to the payment options screen, so the route that loads this module
 * supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PaymentOptionsPage } from './payment-options.page';

const routes: Routes = [{ path: '', component: PaymentOptionsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PaymentOptionsPageRoutingModule {}
