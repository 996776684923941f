/*
 * Maps the empty child path to the picker page, leaving the full address to whichever route loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SelectProductPage } from './select-product.page';

const routes: Routes = [{ path: '', component: SelectProductPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SelectProductPageRoutingModule {}
