import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { TabReportPageRoutingModule } from './tab-report-routing.module';
import { TabReportPage } from './tab-report.page';

@NgModule({
  imports: [IonicModule, TabReportPageRoutingModule],
  declarations: [TabReportPage],
})
export class TabReportPageModule {}
