/**
 * The QR picture of a QRIS print: exactly 256 × 256 dots, reduced to black and white by Atkinson
 * dithering and packed for the printer's raster command.
 */
import { create } from 'qrcode';

import { RasterImage } from './escpos-encoder';

const QR_DOTS = 256;
/** The quiet zone the screen's QR renderer draws around the code, in modules. */
const QUIET_ZONE_MODULES = 4;
const BLACK_BELOW = 129;
const WHITE = 255;

/** A picture as RGBA bytes, four per pixel, row by row (the layout of canvas `ImageData`). */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** Draws the code's module matrix at the exact size; `qrcode`'s own renderers may miss it by a dot. */
export function qrCodeRgba(text: string, size = QR_DOTS): RgbaImage {
  const modules = create(text, { errorCorrectionLevel: 'L' }).modules;
  const span = modules.size + 2 * QUIET_ZONE_MODULES;
  const data = new Uint8ClampedArray(size * size * 4).fill(WHITE);
  for (let y = 0; y < size; y++) {
    const row = Math.floor((y * span) / size) - QUIET_ZONE_MODULES;
    for (let x = 0; x < size; x++) {
      const column = Math.floor((x * span) / size) - QUIET_ZONE_MODULES;
      const inCode = row >= 0 && row < modules.size && column >= 0 && column < modules.size;
      if (inCode && modules.get(row, column)) data.fill(0, (y * size + x) * 4, (y * size + x) * 4 + 3);
    }
  }
  return { width: size, height: size, data };
}

/** Grey level per pixel, transparent parts blended onto white paper. */
export function greyLevels(image: RgbaImage): Float32Array {
  if (image.data.length !== image.width * image.height * 4) {
    throw new RangeError(
      `RGBA data of ${image.data.length} bytes for ${image.width} x ${image.height} pixels`,
    );
  }
  const grey = new Float32Array(image.width * image.height);
  for (let pixel = 0; pixel < grey.length; pixel++) {
    const [red, green, blue, alpha] = image.data.subarray(pixel * 4, pixel * 4 + 4);
    const opacity = alpha / WHITE;
    const onWhite = (channel: number): number => channel * opacity + WHITE * (1 - opacity);
    grey[pixel] = 0.299 * onWhite(red) + 0.587 * onWhite(green) + 0.114 * onWhite(blue);
  }
  return grey;
}

/**
 * Each target dot is the average of the source pixels it covers (the nearest pixel when
 * enlarging). Grey is scaled, not RGBA, so that transparent pixels count as the white they print.
 */
export function scaleGrey(
  grey: Float32Array,
  source: { width: number; height: number },
  width: number,
  height: number,
): Float32Array {
  const span = (target: number, targetSize: number, sourceSize: number): [number, number] => {
    const start = Math.floor((target * sourceSize) / targetSize);
    return [start, Math.max(start + 1, Math.floor(((target + 1) * sourceSize) / targetSize))];
  };
  const scaled = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    const [top, bottom] = span(y, height, source.height);
    for (let x = 0; x < width; x++) {
      const [left, right] = span(x, width, source.width);
      let sum = 0;
      for (let sourceY = top; sourceY < bottom; sourceY++) {
        for (let sourceX = left; sourceX < right; sourceX++) sum += grey[sourceY * source.width + sourceX];
      }
      scaled[y * width + x] = sum / ((bottom - top) * (right - left));
    }
  }
  return scaled;
}

/** Atkinson's neighbours: three quarters of the error spread in eighths, the rest dropped. */
const ATKINSON_NEIGHBOURS: readonly (readonly [number, number])[] = [
  [1, 0],
  [2, 0],
  [-1, 1],
  [0, 1],
  [1, 1],
  [0, 2],
];

/** One value per dot, 1 for black. The input is left untouched. */
export function atkinsonDither(grey: Float32Array, width: number, height: number): Uint8Array {
  const levels = Float32Array.from(grey);
  const black = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const index = y * width + x;
      const isBlack = levels[index] < BLACK_BELOW;
      black[index] = isBlack ? 1 : 0;
      const share = (levels[index] - (isBlack ? 0 : WHITE)) / 8;
      for (const [dx, dy] of ATKINSON_NEIGHBOURS) {
        const nx = x + dx;
        const ny = y + dy;
        if (nx >= 0 && nx < width && ny < height) levels[ny * width + nx] += share;
      }
    }
  }
  return black;
}

/** Rows of width / 8 bytes, leftmost dot in the highest bit, 1 for black. */
export function packRaster(black: Uint8Array, width: number, height: number): RasterImage {
  const bytesPerRow = Math.ceil(width / 8);
  const rows = new Uint8Array(bytesPerRow * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (black[y * width + x]) rows[y * bytesPerRow + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  return { width: bytesPerRow * 8, height, rows };
}

/** The printable QR picture, from the code text or from the picture the screen has drawn. */
export function qrRaster(source: string | RgbaImage): RasterImage {
  const picture = typeof source === 'string' ? qrCodeRgba(source) : source;
  const grey = greyLevels(picture);
  const exact =
    picture.width === QR_DOTS && picture.height === QR_DOTS
      ? grey
      : scaleGrey(grey, picture, QR_DOTS, QR_DOTS);
  return packRaster(atkinsonDither(exact, QR_DOTS, QR_DOTS), QR_DOTS, QR_DOTS);
}
