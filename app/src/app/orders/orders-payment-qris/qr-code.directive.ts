import { Directive, effect, ElementRef, inject, input } from '@angular/core';

import { qrCodeRgba, RgbaImage } from '../../printing/qr-raster';

/**
 * Draws a text's QR code on its canvas, dot for dot, with the renderer the printer uses, so the
 * screen shows the very picture that is printed.
 */
@Directive({
  selector: 'canvas[appQrCode]',
  standalone: false,
})
export class QrCodeDirective {
  readonly appQrCode = input.required<string>();

  private readonly canvas: HTMLCanvasElement =
    inject<ElementRef<HTMLCanvasElement>>(ElementRef).nativeElement;

  constructor() {
    effect(() => this.draw(qrCodeRgba(this.appQrCode())));
  }

  private draw(picture: RgbaImage): void {
    this.canvas.width = picture.width;
    this.canvas.height = picture.height;
    const context = this.canvas.getContext('2d');
    if (context === null) return;
    const pixels = context.createImageData(picture.width, picture.height);
    pixels.data.set(picture.data);
    context.putImageData(pixels, 0, 0);
  }
}
