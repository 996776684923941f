/*
 * Maps the empty child path to the customer list page, leaving the visible path to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CustomerPage } from './customer.page';

const routes: Routes = [{ path: '', component: CustomerPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CustomerPageRoutingModule {}
