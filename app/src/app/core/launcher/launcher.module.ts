/*
 * Declares LauncherPage together with Ionic's components and its child route, so the launcher
 * loads as one unit.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { LauncherPageRoutingModule } from './launcher-routing.module';
import { LauncherPage } from './launcher.page';

@NgModule({
  imports: [IonicModule, LauncherPageRoutingModule],
  declarations: [LauncherPage],
})
export class LauncherPageModule {}
