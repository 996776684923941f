/*
 * Declares the sales page and makes Ionic's components and the shared report filter available to
 * its template, with its route imported alongside.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ReportFilterModule } from '../report-filter/report-filter.module';
import { ReportSalesPageRoutingModule } from './report-sales-routing.module';
import { ReportSalesPage } from './report-sales.page';

@NgModule({
  imports: [IonicModule, ReportFilterModule, ReportSalesPageRoutingModule],
  declarations: [ReportSalesPage],
})
export class ReportSalesPageModule {}
