/*
 * Shows the payment settings page at the empty child path, beneath whatever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SettingPaymentPage } from './setting-payment.page';

const routes: Routes = [{ path: '', component: SettingPaymentPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SettingPaymentPageRoutingModule {}
