/*
 * Checks the path a photo takes from camera to form, first through the upload service alone and
 * then through the picture box inside a small host form. One set of fakes stands in for the camera
 * and the back end, and a second records loading and toast notices in the order they come. Each
 * test sets the photo, the outcome or the upload gate on the fakes before it starts an upload,
 * then compares the address, the recorded uploads, the notices and the picture on screen.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BackendService, UploadOutcome } from '../api/backend.service';
import { CAMERA, Photo } from '../platform/camera';
import { FakeNotices } from '../testing/fakes';
import { PictureBoxModule } from './picture-box.module';
import { PictureUpload } from './picture-upload.service';

// The first bytes of a PNG: the device checks them before it uploads.
const PNG_HEAD = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
]);
const PHOTO: Photo = { file: new Blob([PNG_HEAD]), fileName: 'etalase.png', displayUrl: 'blob:local-photo' };

/** A camera whose photo and an upload whose answer each test decides; the upload waits until released. */
class Fakes {
  photo: Photo | null = PHOTO;
  outcome: UploadOutcome = { kind: 'ok', address: 'http://pos.test/api/uploads/new.png' };
  readonly uploads: { path: string; fileName: string }[] = [];
  release: () => void = () => undefined;
  /**
   * Already resolved, so an upload answers without any release unless a test calls `holdUploads`
   * first.
   */
  private gate: Promise<void> = Promise.resolve();

  holdUploads(): void {
    // The promise runs its executor at once, so `release` is ready when this method returns. It
    // must be called before the tap: an upload waits on the gate it finds when it starts.
    this.gate = new Promise((resolve) => (this.release = resolve));
  }

  /**
   * The arrow functions read `photo` and `outcome` at call time, so a test can still change them
   * after `beforeEach` has handed these objects to the injector.
   */
  readonly camera = { getPhoto: async () => this.photo };
  readonly backend = {
    upload: async (path: string, upload: { fileName: string }) => {
      this.uploads.push({ path, fileName: upload.fileName });
      await this.gate;
      return this.outcome;
    },
  };
}

@Component({
  template: `<app-picture-box uploadPath="auth/product/upload" [(address)]="image" label="Gambar produk" />`,
  imports: [PictureBoxModule],
})
class ProductFormHost {
  // A signal, as a form's fields are: without zone.js a plain field set from outside is never checked.
  readonly image = signal('http://pos.test/api/uploads/old.png');
}

describe('picture upload', () => {
  let fakes: Fakes;
  let global: FakeNotices;

  beforeEach(() => {
    fakes = new Fakes();
    global = new FakeNotices();
    // The box revokes a preview address that starts with "blob:", as the fake photo's does. A new
    // mock for each test keeps earlier calls out of its count.
    URL.revokeObjectURL = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: CAMERA, useValue: fakes.camera },
        { provide: BackendService, useValue: fakes.backend },
        ...global.providers,
      ],
    });
  });

  describe('PictureUpload', () => {
    it('uploads the photo and answers the address, showing the local photo meanwhile', async () => {
      const previews: string[] = [];
      const address = await TestBed.inject(PictureUpload).takeAndUpload('auth/upload', (url) =>
        previews.push(url),
      );
      expect(address).toBe('http://pos.test/api/uploads/new.png');
      expect(previews).toEqual(['blob:local-photo']);
      expect(fakes.uploads).toEqual([{ path: 'auth/upload', fileName: 'etalase.png' }]);
      // The full list is compared, so a toast after a successful upload would fail here too.
      expect(global.events).toEqual(['loading: Mengupload file...', 'loading dismissed']);
    });

    it('sends nothing and says nothing when the photo is cancelled', async () => {
      fakes.photo = null;
      expect(await TestBed.inject(PictureUpload).takeAndUpload('auth/product/upload')).toBeNull();
      // A null photo returns before the file check, the preview and the loading notice, so both
      // records stay empty.
      expect(fakes.uploads).toEqual([]);
      expect(global.events).toEqual([]);
    });

    // A refusal shows the service's own message; a refusal with an empty message and an
    // unreachable service both fall back to the general text. The sentence about the earlier
    // picture follows in each case.
    it.each<[UploadOutcome, string]>([
      [
        { kind: 'refused', reply: { status: 1, message: 'Gambar harus berupa JPEG, PNG atau WebP.' } },
        'Gambar harus berupa JPEG, PNG atau WebP. Gambar sebelumnya tetap dipakai.',
      ],
      [
        { kind: 'refused', reply: { status: 1, message: '' } },
        'Gambar gagal diupload. Gambar sebelumnya tetap dipakai.',
      ],
      [{ kind: 'unreachable' }, 'Gambar gagal diupload. Gambar sebelumnya tetap dipakai.'],
    ])('answers null after %j and says the earlier picture stays', async (outcome, toast) => {
      fakes.outcome = outcome;
      expect(await TestBed.inject(PictureUpload).takeAndUpload('auth/product/upload')).toBeNull();
      expect(global.events).toEqual(['loading: Mengupload file...', 'loading dismissed', `toast: ${toast}`]);
    });
  });

  describe('app-picture-box', () => {
    // `shown` and `tap` query the DOM on each call. `shown` gives what the last `detectChanges`
    // rendered, so a test runs that again after a signal has changed.
    const render = () => {
      const fixture = TestBed.createComponent(ProductFormHost);
      fixture.detectChanges();
      const element: HTMLElement = fixture.nativeElement;
      const shown = () => element.querySelector('img')?.getAttribute('src');
      const tap = () => element.querySelector('button')?.click();
      return { fixture, shown, tap };
    };

    it('shows the photo at once and keeps the uploaded address in the form', async () => {
      fakes.holdUploads();
      const { fixture, shown, tap } = render();
      expect(shown()).toBe('http://pos.test/api/uploads/old.png');
      tap();
      // The tap returns before the photo is taken and its first bytes are read, so the test polls.
      // The preview is set before the upload starts, so one recorded upload means the preview is
      // in place.
      await vi.waitFor(() => expect(fakes.uploads.length).toBe(1));
      fixture.detectChanges();
      expect(shown()).toBe('blob:local-photo');
      // While the upload is held only the preview has changed; the form must not receive the local
      // address.
      expect(fixture.componentInstance.image()).toBe('http://pos.test/api/uploads/old.png');

      fakes.release();
      await vi.waitFor(() =>
        expect(fixture.componentInstance.image()).toBe('http://pos.test/api/uploads/new.png'),
      );
      fixture.detectChanges();
      expect(shown()).toBe('http://pos.test/api/uploads/new.png');
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:local-photo');
    });

    it('goes back to the last uploaded picture when the upload fails', async () => {
      fakes.outcome = { kind: 'unreachable' };
      const { fixture, shown, tap } = render();
      tap();
      // A failed upload gives three notices: loading, dismissed, toast. The toast comes last, so a
      // count of three means the failure has been handled.
      await vi.waitFor(() => expect(global.events).toHaveLength(3));
      fixture.detectChanges();
      expect(fixture.componentInstance.image()).toBe('http://pos.test/api/uploads/old.png');
      // This also proves the preview was cleared, since a preview still set would win over the
      // address.
      expect(shown()).toBe('http://pos.test/api/uploads/old.png');
    });

    it('shows the placeholder while the record has no picture, and takes one photo at a time', async () => {
      fakes.holdUploads();
      const { fixture, shown, tap } = render();
      fixture.componentInstance.image.set('');
      fixture.detectChanges();
      expect(shown()).toBe('assets/no-image.png');
      tap();
      // `takePicture` sets `uploading` before its first await, so this second tap finds it true
      // and returns without asking the camera.
      tap();
      await vi.waitFor(() => expect(fakes.uploads.length).toBe(1));
      fakes.release();
      await vi.waitFor(() =>
        expect(fixture.componentInstance.image()).toBe('http://pos.test/api/uploads/new.png'),
      );
      expect(fakes.uploads.length).toBe(1);
    });
  });
});
