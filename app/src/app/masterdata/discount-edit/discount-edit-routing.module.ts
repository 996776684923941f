/*
 * Maps the empty child path to the discount edit page, leaving the visible path to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DiscountEditPage } from './discount-edit.page';

const routes: Routes = [{ path: '', component: DiscountEditPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DiscountEditPageRoutingModule {}
