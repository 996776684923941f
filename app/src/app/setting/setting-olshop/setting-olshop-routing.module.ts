/*
 * Shows the online shop settings page at the empty child path, beneath whatever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SettingOlshopPage } from './setting-olshop.page';

const routes: Routes = [{ path: '', component: SettingOlshopPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SettingOlshopPageRoutingModule {}
