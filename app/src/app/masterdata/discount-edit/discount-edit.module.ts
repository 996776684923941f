import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { MasterdataFormsModule } from '../forms/masterdata-forms.module';
import { DiscountEditPageRoutingModule } from './discount-edit-routing.module';
import { DiscountEditPage } from './discount-edit.page';

@NgModule({
  imports: [IonicModule, MasterdataFormsModule, DiscountEditPageRoutingModule],
  declarations: [DiscountEditPage],
})
export class DiscountEditPageModule {}
