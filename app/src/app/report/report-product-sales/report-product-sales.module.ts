/*
 * Declares the product sales page and makes Ionic's components and the shared report filter
 * available to its template, with the page's own route imported alongside.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ReportFilterModule } from '../report-filter/report-filter.module';
import { ReportProductSalesPageRoutingModule } from './report-product-sales-routing.module';
import { ReportProductSalesPage } from './report-product-sales.page';

@NgModule({
  imports: [IonicModule, ReportFilterModule, ReportProductSalesPageRoutingModule],
  declarations: [ReportProductSalesPage],
})
export class ReportProductSalesPageModule {}
