import { inject, Injectable } from '@angular/core';

import { BackendService } from '../api/backend.service';
import { CAMERA } from '../platform/camera';
import { LoadingIndicator } from '../ui/loading-indicator';
import { Toasts } from '../ui/toasts';
import { filePictureProblem } from './upload-rules';

/** Where pictures go: a product's picture, or the online shop's logo and banner. */
export type PictureUploadPath = 'auth/product/upload' | 'auth/upload';

const KEPT_PREVIOUS = 'Gambar sebelumnya tetap dipakai.';
const NOT_SENT = 'Gambar gagal diupload.';

/**
 * Takes or picks one photo through the camera platform (a file picker in a browser) and uploads it
 * through the back-end client. Pages use it through `app-picture-box`; call it directly only for a
 * picture that has no box.
 */
@Injectable({ providedIn: 'root' })
export class PictureUpload {
  private readonly camera = inject(CAMERA);
  private readonly backend = inject(BackendService);
  private readonly loading = inject(LoadingIndicator);
  private readonly toasts = inject(Toasts);

  /**
   * Resolves with the uploaded picture's address, or null when the photo was cancelled or the
   * upload failed. `preview`, when given, gets the photo's local address as soon as it is taken.
   * A failed upload says so in a toast: the caller keeps the address it had, never the local one,
   * which the service would not know.
   */
  async takeAndUpload(
    path: PictureUploadPath,
    preview?: (displayUrl: string) => void,
  ): Promise<string | null> {
    const photo = await this.camera.getPhoto();
    if (photo === null) return null;
    const problem = await filePictureProblem(photo.file);
    if (problem !== null) {
      void this.toasts.present(`${problem} ${KEPT_PREVIOUS}`, 'dark', 'bottom');
      return null;
    }
    preview?.(photo.displayUrl);
    void this.loading.present('Mengupload file...');
    const outcome = await this.backend.upload(path, photo);
    void this.loading.dismiss();
    if (outcome.kind === 'ok') return outcome.address;
    const reason =
      outcome.kind === 'refused' && outcome.reply.message !== '' ? outcome.reply.message : NOT_SENT;
    void this.toasts.present(`${reason} ${KEPT_PREVIOUS}`, 'dark', 'bottom');
    return null;
  }
}
