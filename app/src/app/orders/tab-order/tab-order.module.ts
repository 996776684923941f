/*
 * Declares the order tab page and imports what its template draws on: Ionic components, the date
 * range and outlet menu modules, and the page's own route.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { DateRangeModule } from '../../core/date-range/date-range.module';
import { OutletMenuModule } from '../../core/outlet-menu/outlet-menu.module';
import { TabOrderPageRoutingModule } from './tab-order-routing.module';
import { TabOrderPage } from './tab-order.page';

@NgModule({
  imports: [IonicModule, DateRangeModule, OutletMenuModule, TabOrderPageRoutingModule],
  declarations: [TabOrderPage],
})
export class TabOrderPageModule {}
