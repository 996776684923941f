/*
 * Copies text through the browser's Clipboard API, whose rejections reach the caller.
 */
import { Clipboard } from './clipboard';

export class WebClipboard implements Clipboard {
  write(text: string): Promise<void> {
    return navigator.clipboard.writeText(text);
  }
}
