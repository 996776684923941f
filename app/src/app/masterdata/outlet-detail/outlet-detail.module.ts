/*
 * Bundles the read-only outlet page with its routes, the Ionic components and the page header; it
 * needs no form module.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PageHeaderModule } from '../../core/ui/page-header/page-header.module';
import { OutletDetailPageRoutingModule } from './outlet-detail-routing.module';
import { OutletDetailPage } from './outlet-detail.page';

@NgModule({
  imports: [IonicModule, PageHeaderModule, OutletDetailPageRoutingModule],
  declarations: [OutletDetailPage],
})
export class OutletDetailPageModule {}
