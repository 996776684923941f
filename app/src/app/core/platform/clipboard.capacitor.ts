/*
 * Copies text through the Capacitor clipboard plugin and returns the plugin's own promise.
 */
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';

import { Clipboard } from './clipboard';

export class CapacitorClipboard implements Clipboard {
  write(text: string): Promise<void> {
    return ClipboardPlugin.write({ string: text });
  }
}
