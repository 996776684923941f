import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { registerIcons } from './app/core/icons';

registerIcons();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
