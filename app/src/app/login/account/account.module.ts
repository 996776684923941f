/*
 * Bundles the account page with its routes, the shared page header and the Ionic components its
 * template can use.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PageHeaderModule } from '../../core/ui/page-header/page-header.module';
import { AccountPageRoutingModule } from './account-routing.module';
import { AccountPage } from './account.page';

@NgModule({
  imports: [IonicModule, PageHeaderModule, AccountPageRoutingModule],
  declarations: [AccountPage],
})
export class AccountPageModule {}
