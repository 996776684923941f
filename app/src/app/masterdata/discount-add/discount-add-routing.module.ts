/*
 * Maps the empty child path to the discount add page, leaving the visible path to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DiscountAddPage } from './discount-add.page';

const routes: Routes = [{ path: '', component: DiscountAddPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DiscountAddPageRoutingModule {}
