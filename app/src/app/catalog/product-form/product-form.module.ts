/*
 * Declares the product form and exports it, so that a page module importing this one can place it
 * in its template.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { PictureBoxModule } from '../../core/pictures/picture-box.module';
import { ProductFormComponent } from './product-form.component';

@NgModule({
  imports: [IonicModule, FormsModule, PictureBoxModule],
  declarations: [ProductFormComponent],
  exports: [ProductFormComponent],
})
export class ProductFormModule {}
