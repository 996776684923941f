/*
 * Declares RegisterPage and joins it with its route, the Ionic components, the form directives and
 * the region cascade, which the page looks up in its own view.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { RegionCascadeModule } from '../../core/regions/region-cascade.module';
import { RegisterPageRoutingModule } from './register-routing.module';
import { RegisterPage } from './register.page';

@NgModule({
  imports: [IonicModule, FormsModule, RegionCascadeModule, RegisterPageRoutingModule],
  declarations: [RegisterPage],
})
export class RegisterPageModule {}
