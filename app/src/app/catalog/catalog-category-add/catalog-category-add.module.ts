/*
 * Declares the category add page, which is not standalone, and gives its template the Ionic
 * components and form directives; the routing module brings its route.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { CatalogCategoryAddPageRoutingModule } from './catalog-category-add-routing.module';
import { CatalogCategoryAddPage } from './catalog-category-add.page';

@NgModule({
  imports: [IonicModule, FormsModule, CatalogCategoryAddPageRoutingModule],
  declarations: [CatalogCategoryAddPage],
})
export class CatalogCategoryAddPageModule {}
