/*
 * Bundles the report tab: it declares the page with its pie chart and brings in Ionic, the report
 * filter and the tab's own route.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ReportFilterModule } from '../report-filter/report-filter.module';
import { PieChartComponent } from './pie-chart.component';
import { TabReportPageRoutingModule } from './tab-report-routing.module';
import { TabReportPage } from './tab-report.page';

@NgModule({
  imports: [IonicModule, ReportFilterModule, TabReportPageRoutingModule],
  declarations: [TabReportPage, PieChartComponent],
})
export class TabReportPageModule {}
