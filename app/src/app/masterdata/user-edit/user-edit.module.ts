/*
 * Declares the page that edits or deletes a user, with Ionic, the page header, Angular's form
 * directives and the masterdata form parts for its template, and its routing.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { PageHeaderModule } from '../../core/ui/page-header/page-header.module';
import { MasterdataFormsModule } from '../forms/masterdata-forms.module';
import { UserEditPageRoutingModule } from './user-edit-routing.module';
import { UserEditPage } from './user-edit.page';

@NgModule({
  imports: [IonicModule, PageHeaderModule, FormsModule, MasterdataFormsModule, UserEditPageRoutingModule],
  declarations: [UserEditPage],
})
export class UserEditPageModule {}
