/*
 * Declares the stock page and imports its child route and Ionic's components, with FormsModule
 * making ngModel available to the template.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { CatalogProductStockPageRoutingModule } from './catalog-product-stock-routing.module';
import { CatalogProductStockPage } from './catalog-product-stock.page';

@NgModule({
  imports: [IonicModule, FormsModule, CatalogProductStockPageRoutingModule],
  declarations: [CatalogProductStockPage],
})
export class CatalogProductStockPageModule {}
