import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { OutletPageRoutingModule } from './outlet-routing.module';
import { OutletPage } from './outlet.page';

@NgModule({
  imports: [IonicModule, OutletPageRoutingModule],
  declarations: [OutletPage],
})
export class OutletPageModule {}
