import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { SwipeRowModule } from '../../core/lists/swipe-row.module';
import { UserPageRoutingModule } from './user-routing.module';
import { UserPage } from './user.page';

@NgModule({
  imports: [IonicModule, SwipeRowModule, UserPageRoutingModule],
  declarations: [UserPage],
})
export class UserPageModule {}
