/*
 * The contract for copying text, with the token that injects an implementation.
 */
import { InjectionToken } from '@angular/core';

export interface Clipboard {
  write(text: string): Promise<void>;
}

export const CLIPBOARD = new InjectionToken<Clipboard>('Clipboard');
