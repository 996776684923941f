/*
 * Maps the empty child path to the category edit page; the id it reads comes from the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CatalogCategoryEditPage } from './catalog-category-edit.page';

const routes: Routes = [{ path: '', component: CatalogCategoryEditPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CatalogCategoryEditPageRoutingModule {}
