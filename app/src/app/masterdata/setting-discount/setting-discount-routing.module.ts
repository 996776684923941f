/*
 * Maps the empty child path to SettingDiscountPage and re-exports RouterModule, which carries the
 * route along.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SettingDiscountPage } from './setting-discount.page';

const routes: Routes = [{ path: '', component: SettingDiscountPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SettingDiscountPageRoutingModule {}
