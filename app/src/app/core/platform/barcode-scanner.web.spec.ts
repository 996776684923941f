/*
 * Checks the ways a browser scan ends in the typed-code prompt: without a barcode detector, and
 * with a camera that fails to open. The alert controller, detector and camera are fakes, and the
 * full-screen overlay is never reached.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';

import { BarcodeDetectorFactory, WebBarcodeScanner } from './barcode-scanner.web';

/** A prompt that the "user" answers with a role and a typed code. */
class AnsweringAlerts {
  prompts = 0;
  constructor(private readonly answer: { role: string; code: string }) {}

  async create() {
    this.prompts++;
    const { role, code } = this.answer;
    return {
      present: async () => undefined,
      onDidDismiss: async () => ({ role, data: { values: { code } } }),
    };
  }
}

function scannerWith(
  alerts: AnsweringAlerts,
  detector: BarcodeDetectorFactory | null,
  getUserMedia: () => Promise<MediaStream>,
): WebBarcodeScanner {
  TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts }] });
  // The scanner calls inject in a field initializer, which throws outside an injection context.
  return TestBed.runInInjectionContext(() => new WebBarcodeScanner(detector, { getUserMedia }));
}

const noCamera = () => Promise.reject(new DOMException('no camera', 'NotFoundError'));
/**
 * Its detect is not called here; having a detector is what makes the scanner try the camera.
 */
const detector: BarcodeDetectorFactory = () => ({ detect: async () => [] });

describe('WebBarcodeScanner', () => {
  // The confirmed ' 0123 ' comes back trimmed as '0123'; a cancel discards the text already typed.
  it.each([
    ['confirmed', { role: 'confirm', code: ' 0123 ' }, '0123'],
    ['cancelled', { role: 'cancel', code: '0123' }, ''],
  ])('asks for the typed code without a barcode detector: %s', async (_name, answer, code) => {
    const alerts = new AnsweringAlerts(answer);
    await expect(scannerWith(alerts, null, noCamera).scan()).resolves.toBe(code);
    expect(alerts.prompts).toBe(1);
  });

  it('falls back to the typed code when the camera cannot be opened', async () => {
    const alerts = new AnsweringAlerts({ role: 'confirm', code: '555' });
    await expect(scannerWith(alerts, detector, noCamera).scan()).resolves.toBe('555');
  });
});
