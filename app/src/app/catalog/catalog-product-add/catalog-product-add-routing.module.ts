/*
 * Maps the empty child path to the product add page, so the parent route decides the page's full
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CatalogProductAddPage } from './catalog-product-add.page';

const routes: Routes = [{ path: '', component: CatalogProductAddPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CatalogProductAddPageRoutingModule {}
