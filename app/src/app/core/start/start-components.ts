/**
 * The Ionic components the first screen draws (the launcher's spinner, the tab frame with the sales
 * screen and its side menu; the login's own come with its page), shipped with the start bundle. Ionic
 * fetches a component's code only when its element first appears, and the components inside it only
 * once that code has run: on a slow line, one round trip after another before the screen shows.
 * Imported here, the code arrives with the start and Ionic finds it already loaded. What a sale shows
 * past the sales tab follows right after the first screen (`sale-path.ts`).
 *
 * The names are Ionic's bundles, each holding several components (ion-app_8: ion-app, ion-content,
 * ion-header, ion-toolbar…); an Ionic update that renames one fails the build here. A component
 * left out still works, fetched when first shown.
 */
import '@ionic/core/dist/esm/ion-app_8.entry.js';
import '@ionic/core/dist/esm/ion-tab_2.entry.js';
import '@ionic/core/dist/esm/ion-tab-bar_2.entry.js';
import '@ionic/core/dist/esm/ion-menu_3.entry.js';
import '@ionic/core/dist/esm/ion-backdrop.entry.js';
import '@ionic/core/dist/esm/ion-select_3.entry.js';
import '@ionic/core/dist/esm/ion-button_2.entry.js';
import '@ionic/core/dist/esm/ion-ripple-effect.entry.js';
import '@ionic/core/dist/esm/ion-item_8.entry.js';
import '@ionic/core/dist/esm/ion-avatar_3.entry.js';
import '@ionic/core/dist/esm/ion-spinner.entry.js';
