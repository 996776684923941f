/*
 * Declares the discount list page and brings in what its template and route need: Ionic's
 * components, the page header, the swipe row and the page's own routing.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PageHeaderModule } from '../../core/ui/page-header/page-header.module';
import { SwipeRowModule } from '../../core/ui/lists/swipe-row.module';
import { SettingDiscountPageRoutingModule } from './setting-discount-routing.module';
import { SettingDiscountPage } from './setting-discount.page';

@NgModule({
  imports: [IonicModule, PageHeaderModule, SwipeRowModule, SettingDiscountPageRoutingModule],
  declarations: [SettingDiscountPage],
})
export class SettingDiscountPageModule {}
