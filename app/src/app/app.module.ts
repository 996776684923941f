import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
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
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
