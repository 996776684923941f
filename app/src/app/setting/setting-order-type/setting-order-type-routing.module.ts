/*
 * Shows the order type settings page at the empty child path, beneath whatever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SettingOrderTypePage } from './setting-order-type.page';

const routes: Routes = [{ path: '', component: SettingOrderTypePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SettingOrderTypePageRoutingModule {}
