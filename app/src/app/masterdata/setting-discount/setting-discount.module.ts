import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { SwipeRowModule } from '../../core/lists/swipe-row.module';
import { SettingDiscountPageRoutingModule } from './setting-discount-routing.module';
import { SettingDiscountPage } from './setting-discount.page';

@NgModule({
  imports: [IonicModule, SwipeRowModule, SettingDiscountPageRoutingModule],
  declarations: [SettingDiscountPage],
})
export class SettingDiscountPageModule {}
