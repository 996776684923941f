/*
 * Declares the picker page with the Ionic components its template can use, and brings in its
 * route.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { SelectProductPageRoutingModule } from './select-product-routing.module';
import { SelectProductPage } from './select-product.page';

@NgModule({
  imports: [IonicModule, SelectProductPageRoutingModule],
  declarations: [SelectProductPage],
})
export class SelectProductPageModule {}
