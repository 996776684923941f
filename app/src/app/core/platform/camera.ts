import { InjectionToken } from '@angular/core';

export interface Photo {
  /** The picture file, ready for upload. */
  file: Blob;
  fileName: string;
  /** An address the screen can show at once. */
  displayUrl: string;
}

/** Takes or picks one photo (quality 90, no editing). Resolves with null when the user cancels. */
export interface Camera {
  getPhoto(): Promise<Photo | null>;
}

export const CAMERA = new InjectionToken<Camera>('Camera');
