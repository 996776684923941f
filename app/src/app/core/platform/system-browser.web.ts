import { SystemBrowser } from './system-browser';

export class WebSystemBrowser implements SystemBrowser {
  async open(url: string): Promise<void> {
    // A new tab that cannot reach back into the app's window.
    window.open(url, '_blank', 'noopener');
  }
}
