/*
 * Shows the product sales page at the empty child path, so the parent route decides the address
 * before it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ReportProductSalesPage } from './report-product-sales.page';

const routes: Routes = [{ path: '', component: ReportProductSalesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ReportProductSalesPageRoutingModule {}
