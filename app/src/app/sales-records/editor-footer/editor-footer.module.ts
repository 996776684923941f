/*
 * Lets the templates of importing modules use the editors' footer, which is not standalone.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { EditorFooterComponent } from './editor-footer.component';

@NgModule({
  imports: [IonicModule],
  declarations: [EditorFooterComponent],
  exports: [EditorFooterComponent],
})
export class EditorFooterModule {}
