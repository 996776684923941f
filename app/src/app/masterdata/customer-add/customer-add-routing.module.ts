/*
 * Maps the empty child path to the customer add page, leaving the visible path to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CustomerAddPage } from './customer-add.page';

const routes: Routes = [{ path: '', component: CustomerAddPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CustomerAddPageRoutingModule {}
