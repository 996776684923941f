/*
 * Binds the booking editor to the empty path, so both of its root URLs, with and without an
 * action, reach it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BookingEditPage } from './booking-edit.page';

const routes: Routes = [{ path: '', component: BookingEditPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookingEditPageRoutingModule {}
