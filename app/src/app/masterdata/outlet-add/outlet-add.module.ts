import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { RegionCascadeModule } from '../../core/regions/region-cascade.module';
import { OutletAddPageRoutingModule } from './outlet-add-routing.module';
import { OutletAddPage } from './outlet-add.page';

@NgModule({
  imports: [IonicModule, FormsModule, RegionCascadeModule, OutletAddPageRoutingModule],
  declarations: [OutletAddPage],
})
export class OutletAddPageModule {}
