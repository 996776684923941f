/*
 * Declares the edit page and imports what its template can draw on: Ionic's components, the
 * product form and the page's own child route.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ProductFormModule } from '../product-form/product-form.module';
import { CatalogProductEditPageRoutingModule } from './catalog-product-edit-routing.module';
import { CatalogProductEditPage } from './catalog-product-edit.page';

@NgModule({
  imports: [IonicModule, ProductFormModule, CatalogProductEditPageRoutingModule],
  declarations: [CatalogProductEditPage],
})
export class CatalogProductEditPageModule {}
