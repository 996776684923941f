/*
 * Maps the empty child path to the category add page, so the parent route decides the page's full
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CatalogCategoryAddPage } from './catalog-category-add.page';

const routes: Routes = [{ path: '', component: CatalogCategoryAddPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CatalogCategoryAddPageRoutingModule {}
