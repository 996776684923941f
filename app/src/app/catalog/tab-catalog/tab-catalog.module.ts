/*
 * Joins the catalogue tab's page, its route and the Ionic components that its template can use.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { TabCatalogPageRoutingModule } from './tab-catalog-routing.module';
import { TabCatalogPage } from './tab-catalog.page';

@NgModule({
  imports: [IonicModule, TabCatalogPageRoutingModule],
  declarations: [TabCatalogPage],
})
export class TabCatalogPageModule {}
