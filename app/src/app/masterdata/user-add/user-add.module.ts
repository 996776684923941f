/*
 * Declares the page that adds a user and gives its template Angular's form directives, the
 * masterdata form parts, Ionic's components and the page header, plus its route.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { PageHeaderModule } from '../../core/ui/page-header/page-header.module';
import { MasterdataFormsModule } from '../forms/masterdata-forms.module';
import { UserAddPageRoutingModule } from './user-add-routing.module';
import { UserAddPage } from './user-add.page';

@NgModule({
  imports: [IonicModule, PageHeaderModule, FormsModule, MasterdataFormsModule, UserAddPageRoutingModule],
  declarations: [UserAddPage],
})
export class UserAddPageModule {}
