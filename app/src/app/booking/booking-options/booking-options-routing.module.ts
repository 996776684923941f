/*
 * Maps the empty path to the page, so it opens at whatever path the parent route loads this module
 * under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BookingOptionsPage } from './booking-options.page';

const routes: Routes = [{ path: '', component: BookingOptionsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookingOptionsPageRoutingModule {}
