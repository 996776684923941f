import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { SettingSalePageRoutingModule } from './setting-sale-routing.module';
import { SettingSalePage } from './setting-sale.page';

@NgModule({
  imports: [IonicModule, FormsModule, SettingSalePageRoutingModule],
  declarations: [SettingSalePage],
})
export class SettingSalePageModule {}
