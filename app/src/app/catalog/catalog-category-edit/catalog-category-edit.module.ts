/*
 * Declares the category edit page, which is not standalone, and gives its template the Ionic
 * components and form directives; the routing module brings its route.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { CatalogCategoryEditPageRoutingModule } from './catalog-category-edit-routing.module';
import { CatalogCategoryEditPage } from './catalog-category-edit.page';

@NgModule({
  imports: [IonicModule, FormsModule, CatalogCategoryEditPageRoutingModule],
  declarations: [CatalogCategoryEditPage],
})
export class CatalogCategoryEditPageModule {}
