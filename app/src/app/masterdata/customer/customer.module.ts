/*
 * Bundles the customer list page with its routes, the Ionic components, the page header and the
 * swipe rows, which a non-standalone page can use only through its module.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PageHeaderModule } from '../../core/ui/page-header/page-header.module';
import { SwipeRowModule } from '../../core/ui/lists/swipe-row.module';
import { CustomerPageRoutingModule } from './customer-routing.module';
import { CustomerPage } from './customer.page';

@NgModule({
  imports: [IonicModule, PageHeaderModule, SwipeRowModule, CustomerPageRoutingModule],
  declarations: [CustomerPage],
})
export class CustomerPageModule {}
