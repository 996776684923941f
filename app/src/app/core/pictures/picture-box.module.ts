/*
 * Declares the picture box and exports it to importing modules.
 */
import { NgModule } from '@angular/core';

import { PictureBoxComponent } from './picture-box.component';

@NgModule({
  declarations: [PictureBoxComponent],
  exports: [PictureBoxComponent],
})
export class PictureBoxModule {}
