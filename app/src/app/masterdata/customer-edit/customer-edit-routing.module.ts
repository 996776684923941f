/*
 * Maps the empty child path to the customer edit page, leaving the visible path to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CustomerEditPage } from './customer-edit.page';

const routes: Routes = [{ path: '', component: CustomerEditPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CustomerEditPageRoutingModule {}
