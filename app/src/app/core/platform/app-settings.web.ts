import { AppSettings } from './app-settings';

/** A browser keeps a site's permissions in its own address bar, out of the page's reach. */
export class WebAppSettings implements AppSettings {
  readonly available = false;

  async open(): Promise<void> {
    // Nothing to open: `available` keeps the button away.
  }
}
