/*
 * Declares the product add page, which is not standalone; the form it shares comes from
 * ProductFormModule, and the routing module brings its route.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ProductFormModule } from '../product-form/product-form.module';
import { CatalogProductAddPageRoutingModule } from './catalog-product-add-routing.module';
import { CatalogProductAddPage } from './catalog-product-add.page';

@NgModule({
  imports: [IonicModule, ProductFormModule, CatalogProductAddPageRoutingModule],
  declarations: [CatalogProductAddPage],
})
export class CatalogProductAddPageModule {}
