/**
 * The Ionic components of the first screen (the login, or the tab frame with the sales screen, and
 * the loading indicator and toasts they show) and of a sale's way through checkout (its questions,
 * the payment choices, the order detail), shipped with the start bundle. Ionic fetches a
 * component's code only when its element first appears, and the components inside it only once that
 * code has run: on a slow line, one round trip after another before the screen shows. Imported here,
 * the code arrives with the start and Ionic finds it already loaded; a login's message still shows
 * when the connection dropped before anything else was fetched, and a sale completes offline before
 * the app has cached itself.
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
import '@ionic/core/dist/esm/ion-loading.entry.js';
import '@ionic/core/dist/esm/ion-toast.entry.js';
import '@ionic/core/dist/esm/ion-alert.entry.js';
import '@ionic/core/dist/esm/ion-input.entry.js';
import '@ionic/core/dist/esm/ion-radio_2.entry.js';
import '@ionic/core/dist/esm/ion-card_5.entry.js';
