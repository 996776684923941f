import { ChangeDetectionStrategy, Component, computed, inject, input, model, signal } from '@angular/core';

import { PictureUpload, PictureUploadPath } from './picture-upload.service';

/**
 * A picture that is replaced by tapping it: the photo is taken or picked, uploaded to `uploadPath`,
 * and the uploaded address is written back through the two-way `address` binding. After a failed
 * upload the address stays as it was (a toast says so).
 *
 *   <app-picture-box uploadPath="auth/product/upload" [(address)]="form.image" label="Gambar produk" />
 *   <app-picture-box uploadPath="auth/upload" [(address)]="form.site_banner" shape="wide"
 *                    placeholder="assets/no-banner.png" label="Banner" />
 *   <app-picture-box uploadPath="auth/upload" [(address)]="form.site_logo" [previewAtOnce]="false" … />
 *
 * Import `PictureBoxModule` into the page's module.
 */
@Component({
  selector: 'app-picture-box',
  templateUrl: 'picture-box.component.html',
  styleUrls: ['picture-box.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { '[class.wide]': "shape() === 'wide'" },
})
export class PictureBoxComponent {
  private readonly pictureUpload = inject(PictureUpload);

  /** The picture's address as the record keeps it; empty while there is none. */
  readonly address = model<string | null | undefined>('');
  readonly uploadPath = input.required<PictureUploadPath>();
  /** Shown while there is no picture. */
  readonly placeholder = input('assets/no-image.png');
  /** The photo shows as soon as it is taken; otherwise only once it is uploaded. */
  readonly previewAtOnce = input(true);
  readonly shape = input<'square' | 'wide'>('square');
  /** The accessible name of the box. */
  readonly label = input('Gambar');

  private readonly preview = signal<string | null>(null);
  protected readonly uploading = signal(false);
  protected readonly shown = computed(() => this.preview() ?? (this.address() || this.placeholder()));

  protected async takePicture(): Promise<void> {
    if (this.uploading()) return;
    this.uploading.set(true);
    const showPreview = this.previewAtOnce() ? (url: string) => this.preview.set(url) : undefined;
    try {
      const address = await this.pictureUpload.takeAndUpload(this.uploadPath(), showPreview);
      if (address !== null) this.address.set(address);
    } finally {
      this.endPreview();
      this.uploading.set(false);
    }
  }

  private endPreview(): void {
    const preview = this.preview();
    if (preview?.startsWith('blob:')) URL.revokeObjectURL(preview);
    this.preview.set(null);
  }
}
