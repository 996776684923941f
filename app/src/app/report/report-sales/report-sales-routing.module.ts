/*
 * Shows the sales page at the empty child path, so the parent route decides the address before it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ReportSalesPage } from './report-sales.page';

const routes: Routes = [{ path: '', component: ReportSalesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ReportSalesPageRoutingModule {}
