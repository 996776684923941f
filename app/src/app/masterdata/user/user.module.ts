/*
 * Declares UserPage with Ionic's components, the page header and the swipe row its list may use.
 * The routing module adds the route.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PageHeaderModule } from '../../core/page-header/page-header.module';
import { SwipeRowModule } from '../../core/lists/swipe-row.module';
import { UserPageRoutingModule } from './user-routing.module';
import { UserPage } from './user.page';

@NgModule({
  imports: [IonicModule, PageHeaderModule, SwipeRowModule, UserPageRoutingModule],
  declarations: [UserPage],
})
export class UserPageModule {}
