/*
 * Bundles the customer picker page with its route and the Ionic components; the page is not
 * standalone, so it must be declared here.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { SelectCustomerPageRoutingModule } from './select-customer-routing.module';
import { SelectCustomerPage } from './select-customer.page';

@NgModule({
  imports: [IonicModule, SelectCustomerPageRoutingModule],
  declarations: [SelectCustomerPage],
})
export class SelectCustomerPageModule {}
