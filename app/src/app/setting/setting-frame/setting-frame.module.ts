/*
 * Declares the shared settings frame and exports it, so page modules importing this one can use
 * its tag.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { SettingFrameComponent } from './setting-frame.component';

@NgModule({
  imports: [IonicModule, RouterModule],
  declarations: [SettingFrameComponent],
  exports: [SettingFrameComponent],
})
export class SettingFrameModule {}
