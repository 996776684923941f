/*
 * Declares AccountEditPage and joins it with its route, the Ionic components and the form
 * directives for its template.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { AccountEditPageRoutingModule } from './account-edit-routing.module';
import { AccountEditPage } from './account-edit.page';

@NgModule({
  imports: [IonicModule, FormsModule, AccountEditPageRoutingModule],
  declarations: [AccountEditPage],
})
export class AccountEditPageModule {}
