/*
 * Maps the empty child path to the page, which therefore inherits the parameters of the route that
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SelectCustomerPage } from './select-customer.page';

const routes: Routes = [{ path: '', component: SelectCustomerPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SelectCustomerPageRoutingModule {}
