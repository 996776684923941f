/*
 * Registers the icons, then starts the Angular application from AppModule; a failed start is
 * logged to the console.
 */
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { registerIcons } from './app/core/ui/icons';
import './app/core/start/start-components';

registerIcons();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
