/*
 * Ties the product list page to its routes, the Ionic components and the swipe row module, so its
 * template can use them.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { SwipeRowModule } from '../../core/ui/lists/swipe-row.module';
import { CatalogProductPageRoutingModule } from './catalog-product-routing.module';
import { CatalogProductPage } from './catalog-product.page';

@NgModule({
  imports: [IonicModule, SwipeRowModule, CatalogProductPageRoutingModule],
  declarations: [CatalogProductPage],
})
export class CatalogProductPageModule {}
