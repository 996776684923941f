/*
 * Maps the empty child path to the category list page, so the parent route decides the page's full
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CatalogCategoryPage } from './catalog-category.page';

const routes: Routes = [{ path: '', component: CatalogCategoryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CatalogCategoryPageRoutingModule {}
