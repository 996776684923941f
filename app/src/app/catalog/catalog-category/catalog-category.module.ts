/*
 * Declares the category list page, which is not standalone, with the Ionic components for its
 * template and its own route.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { CatalogCategoryPageRoutingModule } from './catalog-category-routing.module';
import { CatalogCategoryPage } from './catalog-category.page';

@NgModule({
  imports: [IonicModule, CatalogCategoryPageRoutingModule],
  declarations: [CatalogCategoryPage],
})
export class CatalogCategoryPageModule {}
