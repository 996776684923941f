/*
 * Shows the report tab's page at the empty child path, beneath whatever path loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabReportPage } from './tab-report.page';

const routes: Routes = [{ path: '', component: TabReportPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabReportPageRoutingModule {}
