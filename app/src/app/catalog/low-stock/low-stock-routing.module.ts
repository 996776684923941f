/*
 * Maps the empty child path to LowStockPage, leaving the address prefix to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LowStockPage } from './low-stock.page';

const routes: Routes = [{ path: '', component: LowStockPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LowStockPageRoutingModule {}
