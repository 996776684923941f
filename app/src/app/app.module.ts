import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { BookingSync } from './booking/booking-sync.service';
import { QUEUED_BOOKINGS } from './core/access/queued-bookings';
import { provideHttpsNotice } from './core/api/https-notice';
import { provideSalePathPrefetch } from './core/start/sale-path';
import { provideOfflineCopy } from './core/store/offline-copy';
import { pageTransition } from './core/ui/page-transitions';
import { providePlatform } from './core/platform/platform.providers';
import { provideVirtualPrinters } from './printing/virtual-printer/virtual-printer';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    // Toasts and alerts show short inline markup; every value put into it is escaped first (core/markup.ts).
    // Moves between pages slide as core/page-transitions.ts says.
    IonicModule.forRoot({ innerHTMLTemplatesEnabled: true, navAnimation: pageTransition }),
    AppRoutingModule,
  ],
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    providePlatform(),
    // The printers a browser prints on; a phone prints over Bluetooth instead.
    provideVirtualPrinters(),
    provideSalePathPrefetch(),
    provideOfflineCopy(),
    provideHttpsNotice(),
    // The queued bookings, for the logout (which offers to send them) and a login that keeps them.
    { provide: QUEUED_BOOKINGS, useExisting: BookingSync },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
