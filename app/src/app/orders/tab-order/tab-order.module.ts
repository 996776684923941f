/*
 * Bundles the order list page with its routing, the list header and the outlet menu; the page is
 * not standalone, so a module must declare it.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ListHeaderModule } from '../../sales-records/list-header/list-header.module';
import { OutletMenuModule } from '../../core/ui/outlet-menu/outlet-menu.module';
import { TabOrderPageRoutingModule } from './tab-order-routing.module';
import { TabOrderPage } from './tab-order.page';

@NgModule({
  imports: [IonicModule, ListHeaderModule, OutletMenuModule, TabOrderPageRoutingModule],
  declarations: [TabOrderPage],
})
export class TabOrderPageModule {}
