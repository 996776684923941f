/*
 * Reads one barcode in a browser, from the camera or from typed text. A scan first tries to open
 * the camera, then shows an overlay that looks for a code in the video at a fixed interval, and
 * turns to an alert prompt when the camera or detector is unavailable or the user prefers typing.
 * The overlay's ending is passed back as an outcome, so scan alone decides whether the prompt
 * follows. Whichever way the overlay ends, the camera is stopped and the overlay removed first.
 */
import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { BarcodeScanner } from './barcode-scanner';

interface DetectedBarcode {
  rawValue: string;
}

/** The part of the browser's Shape Detection API used here; not yet in TypeScript's DOM types. */
export interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}

/**
 * A factory, so that a detector is created per camera scan; null in its place means the browser
 * has none.
 */
export type BarcodeDetectorFactory = () => BarcodeDetectorLike;

/** What the camera overlay ended with: a code, a cancel, or the wish to type the code. */
type OverlayOutcome = { kind: 'code'; code: string } | { kind: 'cancel' } | { kind: 'type' };

const DETECT_INTERVAL_MS = 200;

// Styled inline: the overlay lives outside every page and its stylesheet.
const OVERLAY_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  inset: '0',
  zIndex: '100000',
  display: 'flex',
  flexDirection: 'column',
  background: '#000',
};
const VIDEO_STYLE: Partial<CSSStyleDeclaration> = {
  flex: '1',
  minHeight: '0',
  width: '100%',
  objectFit: 'cover',
};
const BUTTONS_STYLE: Partial<CSSStyleDeclaration> = {
  display: 'flex',
  gap: '12px',
  justifyContent: 'center',
  padding: '16px',
};

function browserDetector(): BarcodeDetectorFactory | null {
  // Looked up as a property of globalThis, because naming a missing global directly would throw a
  // ReferenceError.
  const detectorClass = (globalThis as { BarcodeDetector?: new () => BarcodeDetectorLike }).BarcodeDetector;
  return detectorClass ? () => new detectorClass() : null;
}

/**
 * Scanning in a browser: the camera with the browser's barcode detector where it has one, in a
 * full-screen overlay that also offers typing the code; elsewhere (or without a camera) a prompt for
 * the typed code. A cancel yields the empty text.
 */
export class WebBarcodeScanner implements BarcodeScanner {
  private readonly alertController = inject(AlertController);

  /**
   * Defaults apply to undefined but not to null, so passing null for the factory really means no
   * detector, even in a browser that has one.
   */
  constructor(
    private readonly detectorFactory: BarcodeDetectorFactory | null = browserDetector(),
    private readonly mediaDevices: Pick<MediaDevices, 'getUserMedia'> | undefined = navigator.mediaDevices,
  ) {}

  async scan(): Promise<string> {
    const stream = await this.openCamera();
    if (!stream || !this.detectorFactory) {
      stream?.getTracks().forEach((track) => track.stop());
      return this.askForCode();
    }
    const outcome = await this.scanWithCamera(stream, this.detectorFactory());
    if (outcome.kind === 'code') return outcome.code;
    return outcome.kind === 'type' ? this.askForCode() : '';
  }

  private async openCamera(): Promise<MediaStream | null> {
    // Checked before the camera is touched, so the user is not asked for permission when no
    // detector could use the picture.
    if (!this.detectorFactory || !this.mediaDevices) return null;
    try {
      // A bare facingMode is a preference, not a demand: a device without a rear camera still
      // offers the one it has.
      return await this.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch {
      // A refused permission and a missing camera end alike: scan goes on to the typed code.
      return null;
    }
  }

  private scanWithCamera(stream: MediaStream, detector: BarcodeDetectorLike): Promise<OverlayOutcome> {
    const overlay = document.createElement('div');
    Object.assign(overlay.style, OVERLAY_STYLE);
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Scan barcode');
    const video = document.createElement('video');
    // Browsers let muted video start without a tap, and playsInline keeps iOS from opening its own
    // full-screen player over the buttons.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    Object.assign(video.style, VIDEO_STYLE);
    const buttons = document.createElement('div');
    Object.assign(buttons.style, BUTTONS_STYLE);
    const typeButton = overlayButton('Ketik kode');
    const cancelButton = overlayButton('Batal');
    buttons.append(typeButton, cancelButton);
    overlay.append(video, buttons);
    document.body.append(overlay);

    return new Promise<OverlayOutcome>((resolve) => {
      let finished = false;
      // The one way out of the overlay. A tap, a detection and a playback failure can come close
      // together, and a detection may still be running when the user cancels; the flag lets the
      // first outcome win and ignores the rest. The timer constant is declared further down, which
      // works because finish runs from later callbacks.
      const finish = (outcome: OverlayOutcome) => {
        if (finished) return;
        finished = true;
        clearInterval(timer);
        stream.getTracks().forEach((track) => track.stop());
        overlay.remove();
        resolve(outcome);
      };
      const timer = setInterval(() => {
        // Without a current frame detect would reject, and the catch below would end the overlay
        // while the camera is still starting.
        if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
        detector
          .detect(video)
          .then((found) => {
            // The first code found is taken. With none in view the overlay stays, and the next
            // tick tries again 200 ms later.
            const code = found[0]?.rawValue;
            if (code) finish({ kind: 'code', code });
          })
          .catch(() => finish({ kind: 'type' }));
      }, DETECT_INTERVAL_MS);
      typeButton.addEventListener('click', () => finish({ kind: 'type' }));
      cancelButton.addEventListener('click', () => finish({ kind: 'cancel' }));
      // If the video cannot play there is nothing to scan, so the user is sent to the typed code.
      video.play().catch(() => finish({ kind: 'type' }));
    });
  }

  private async askForCode(): Promise<string> {
    const alert = await this.alertController.create({
      header: 'Kode barcode',
      inputs: [
        {
          name: 'code',
          type: 'text',
          placeholder: 'Ketik kode produk',
          attributes: { 'aria-label': 'Kode' },
        },
      ],
      buttons: [
        { text: 'Batal', role: 'cancel' },
        { text: 'Ok', role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: { code?: unknown } }>();
    const code = data?.values?.code;
    // Closing the prompt by a tap outside it gives a role other than confirm and so counts as a
    // cancel.
    return role === 'confirm' && typeof code === 'string' ? code.trim() : '';
  }
}

function overlayButton(text: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = text;
  Object.assign(button.style, {
    padding: '12px 20px',
    border: '0',
    borderRadius: '8px',
    background: '#fff',
    color: '#000',
    fontSize: '16px',
  } satisfies Partial<CSSStyleDeclaration>);
  return button;
}
