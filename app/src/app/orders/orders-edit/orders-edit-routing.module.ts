/*
 * Maps the empty child path to the order editor, relative to the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrdersEditPage } from './orders-edit.page';

const routes: Routes = [{ path: '', component: OrdersEditPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrdersEditPageRoutingModule {}
