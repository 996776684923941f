/*
 * Bundles the page for a new discount with its routes, the page header and the shared masterdata
 * forms, whose discount fields the edit page's module imports as well.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PageHeaderModule } from '../../core/ui/page-header/page-header.module';
import { MasterdataFormsModule } from '../forms/masterdata-forms.module';
import { DiscountAddPageRoutingModule } from './discount-add-routing.module';
import { DiscountAddPage } from './discount-add.page';

@NgModule({
  imports: [IonicModule, PageHeaderModule, MasterdataFormsModule, DiscountAddPageRoutingModule],
  declarations: [DiscountAddPage],
})
export class DiscountAddPageModule {}
