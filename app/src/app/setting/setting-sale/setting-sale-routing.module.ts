/*
 * Shows the sale settings page at the empty child path, beneath whatever path loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SettingSalePage } from './setting-sale.page';

const routes: Routes = [{ path: '', component: SettingSalePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SettingSalePageRoutingModule {}
