import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { CustomerFieldsComponent } from './customer-fields.component';
import { DiscountFieldsComponent } from './discount-fields.component';
import { OutletFieldsComponent } from './outlet-fields.component';
import { OutletSwitchesComponent } from './outlet-switches.component';

/** The fields that a record's add and edit pages share. */
@NgModule({
  imports: [IonicModule, FormsModule],
  declarations: [
    CustomerFieldsComponent,
    DiscountFieldsComponent,
    OutletFieldsComponent,
    OutletSwitchesComponent,
  ],
  exports: [CustomerFieldsComponent, DiscountFieldsComponent, OutletFieldsComponent, OutletSwitchesComponent],
})
export class MasterdataFormsModule {}
