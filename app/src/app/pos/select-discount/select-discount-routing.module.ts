/*
 * Maps the empty child path to the page, so `source` and `id` come from the route that loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SelectDiscountPage } from './select-discount.page';

const routes: Routes = [{ path: '', component: SelectDiscountPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SelectDiscountPageRoutingModule {}
