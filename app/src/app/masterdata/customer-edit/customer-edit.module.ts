import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { MasterdataFormsModule } from '../forms/masterdata-forms.module';
import { CustomerEditPageRoutingModule } from './customer-edit-routing.module';
import { CustomerEditPage } from './customer-edit.page';

@NgModule({
  imports: [IonicModule, MasterdataFormsModule, CustomerEditPageRoutingModule],
  declarations: [CustomerEditPage],
})
export class CustomerEditPageModule {}
