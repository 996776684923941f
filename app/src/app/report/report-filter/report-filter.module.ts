/*
 * Declares the report filter and exports it, so that importing modules can place it; its template
 * draws on both imports.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { DateRangeModule } from '../../core/ui/date-range/date-range.module';
import { ReportFilterComponent } from './report-filter.component';

@NgModule({
  imports: [IonicModule, DateRangeModule],
  declarations: [ReportFilterComponent],
  exports: [ReportFilterComponent],
})
export class ReportFilterModule {}
