/*
 * Checks the QR raster end to end and stage by stage. The end-to-end tests unpack the printed rows
 * into RGBA again and let jsQR read them, so drawing, scaling, dithering and bit packing must
 * agree for the text to come back. The stage tests use images of a few pixels whose results can be
 * worked out by hand.
 */
import jsQR from 'jsqr';

import { RasterImage } from './escpos-encoder';
import {
  atkinsonDither,
  greyLevels,
  packRaster,
  qrCodeRgba,
  qrRaster,
  RgbaImage,
  scaleGrey,
} from './qr-raster';

const QRIS_PAYLOAD =
  '00020101021226660014ID.CO.QRIS.WWW011893600915312345678902150000123456789010303UMI' +
  '51440014ID.CO.QRIS.WWW0215ID10200000000010303UMI520458125303360540547850' +
  '5802ID5910KOPI SENJA6007JAKARTA610512340622605221221030548210703A016304B1C2';

/** What a scanner sees on paper: every printed dot black, the rest white. */
function decodePrinted(raster: RasterImage): string | undefined {
  const bytesPerRow = raster.width / 8;
  const rgba = new Uint8ClampedArray(raster.width * raster.height * 4).fill(255);
  for (let y = 0; y < raster.height; y++) {
    for (let x = 0; x < raster.width; x++) {
      // Mirrors the packing in packRaster: dot x = 10 sits in byte 1 (10 >> 3) under the mask 0x20
      // (0x80 >> 2).
      const black = raster.rows[y * bytesPerRow + (x >> 3)] & (0x80 >> (x & 7));
      // The end index is exclusive, so the alpha byte stays 255 and the dot is opaque black.
      if (black) rgba.fill(0, (y * raster.width + x) * 4, (y * raster.width + x) * 4 + 3);
    }
  }
  return jsQR(rgba, raster.width, raster.height)?.data;
}

/** The code as a browser draws it on a transparent canvas: black modules, nothing elsewhere. */
function onTransparent(picture: RgbaImage): RgbaImage {
  const data = picture.data.slice();
  for (let pixel = 0; pixel < data.length; pixel += 4) {
    // The red byte alone tells the two colours apart, since qrCodeRgba writes pure black or pure
    // white. Alpha is cleared as well, which leaves transparent black.
    if (data[pixel] === 255) data.fill(0, pixel, pixel + 4);
  }
  return { ...picture, data };
}

describe('QR raster', () => {
  it.each([
    ['a short text', 'TRX-122103054821'],
    ['a QRIS payload', QRIS_PAYLOAD],
  ])('prints %s as 256 × 256 dots that scan back to the text', (_case, text) => {
    const raster = qrRaster(text);
    expect([raster.width, raster.height, raster.rows.length]).toEqual([256, 256, 8192]);
    expect(decodePrinted(raster)).toBe(text);
  });

  it('scales a larger screen picture with a transparent background to a code that still scans', () => {
    // With 333 pixels for 256 dots, a dot covers one or two pixels a side, so module edges can
    // turn grey and need the dithering. If alpha were ignored, the cleared background would be as
    // black as the modules.
    const screen = onTransparent(qrCodeRgba(QRIS_PAYLOAD, 333));
    const raster = qrRaster(screen);
    expect([raster.width, raster.height]).toEqual([256, 256]);
    expect(decodePrinted(raster)).toBe(QRIS_PAYLOAD);
  });

  it('draws the module matrix at exactly the asked size', () => {
    const picture = qrCodeRgba('x', 256);
    expect([picture.width, picture.height, picture.data.length]).toEqual([256, 256, 256 * 256 * 4]);
  });
});

describe('greyLevels', () => {
  const pixel = (...rgba: number[]): RgbaImage => ({
    width: 1,
    height: 1,
    data: Uint8ClampedArray.from(rgba),
  });

  // An alpha of 51 is an opacity of 0.2, so black blends to 0 × 0.2 + 255 × 0.8 = 204.
  it.each([
    ['opaque white', pixel(255, 255, 255, 255), 255],
    ['opaque black', pixel(0, 0, 0, 255), 0],
    ['transparent black is paper white', pixel(0, 0, 0, 0), 255],
    ['black at 20 % opacity', pixel(0, 0, 0, 51), 204],
    ['opaque red by its luma weight', pixel(255, 0, 0, 255), 0.299 * 255],
    ['opaque green by its luma weight', pixel(0, 255, 0, 255), 0.587 * 255],
  ])('%s', (_case, image, grey) => {
    expect(greyLevels(image)[0]).toBeCloseTo(grey, 0);
  });

  it('refuses data that does not match the size', () => {
    expect(() => greyLevels({ width: 2, height: 2, data: new Uint8ClampedArray(12) })).toThrow(RangeError);
  });
});

describe('atkinsonDither', () => {
  // A dot at 120 turns black and passes on 120 / 8 = 15, lifting its neighbour to 135, which is
  // not below 129 and so white. From 100 the eighth is 12.5, which leaves 110 at 122.5 and black;
  // 7/16 would add 43.75.
  it.each([
    ['128 is black', [128], 1, [1]],
    ['129 is white', [129], 1, [0]],
    ['the error flows right', [120, 120], 2, [1, 0]],
    ['the error flows down', [120, 120], 1, [1, 0]],
    ['by eighths, where a 7/16 share would turn the next dot white', [100, 110], 2, [1, 1]],
    ['white stays white', [255, 250, 255, 250], 4, [0, 0, 0, 0]],
  ])('%s', (_case, grey, width, black) => {
    const height = grey.length / width;
    expect(Array.from(atkinsonDither(Float32Array.from(grey), width, height))).toEqual(black);
  });

  it('leaves the grey levels untouched', () => {
    const grey = Float32Array.from([120, 120]);
    atkinsonDither(grey, 2, 1);
    expect(Array.from(grey)).toEqual([120, 120]);
  });
});

describe('packRaster', () => {
  it('puts the leftmost dot in the highest bit, 1 for black', () => {
    const row = [1, 0, 0, 0, 0, 0, 0, 1, 0, 1, 0, 0, 0, 0, 0, 0];
    expect(Array.from(packRaster(Uint8Array.from(row), 16, 1).rows)).toEqual([0x81, 0x40]);
  });
});

describe('scaleGrey', () => {
  it('averages the pixels a dot covers when shrinking and repeats them when enlarging', () => {
    const square = Float32Array.from([0, 255, 255, 255]);
    expect(Array.from(scaleGrey(square, { width: 2, height: 2 }, 1, 1))).toEqual([191.25]);
    // When enlarging, the first target dot would end at floor(1 / 2) = 0 and cover nothing; the
    // minimum span of one pixel prevents a division by zero.
    expect(Array.from(scaleGrey(Float32Array.from([7]), { width: 1, height: 1 }, 2, 2))).toEqual([
      7, 7, 7, 7,
    ]);
  });
});
