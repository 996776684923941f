/*
 * Bundles the discount picker page with its route and the Ionic components; the page is not
 * standalone, so it must be declared here.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { SelectDiscountPageRoutingModule } from './select-discount-routing.module';
import { SelectDiscountPage } from './select-discount.page';

@NgModule({
  imports: [IonicModule, SelectDiscountPageRoutingModule],
  declarations: [SelectDiscountPage],
})
export class SelectDiscountPageModule {}
