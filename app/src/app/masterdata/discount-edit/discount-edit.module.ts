/*
 * Bundles the discount edit page with its routes, the page header and the shared masterdata forms,
 * so that it can show the same discount fields as the add page.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PageHeaderModule } from '../../core/ui/page-header/page-header.module';
import { MasterdataFormsModule } from '../forms/masterdata-forms.module';
import { DiscountEditPageRoutingModule } from './discount-edit-routing.module';
import { DiscountEditPage } from './discount-edit.page';

@NgModule({
  imports: [IonicModule, PageHeaderModule, MasterdataFormsModule, DiscountEditPageRoutingModule],
  declarations: [DiscountEditPage],
})
export class DiscountEditPageModule {}
