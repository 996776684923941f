import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { OutletDetailPageRoutingModule } from './outlet-detail-routing.module';
import { OutletDetailPage } from './outlet-detail.page';

@NgModule({
  imports: [IonicModule, OutletDetailPageRoutingModule],
  declarations: [OutletDetailPage],
})
export class OutletDetailPageModule {}
