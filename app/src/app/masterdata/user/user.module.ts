/*
 * Declares the user list page and makes Ionic's components, the page header and the swipe row
 * available to its template, along with its routing.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PageHeaderModule } from '../../core/ui/page-header/page-header.module';
import { SwipeRowModule } from '../../core/ui/lists/swipe-row.module';
import { UserPageRoutingModule } from './user-routing.module';
import { UserPage } from './user.page';

@NgModule({
  imports: [IonicModule, PageHeaderModule, SwipeRowModule, UserPageRoutingModule],
  declarations: [UserPage],
})
export class UserPageModule {}
