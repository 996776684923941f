/**
 * A printed raster picture as a 1-bit BMP data address, so a preview can show it in an <img>
 * without a canvas.
 */
import { bytesToBase64 } from '../../core/platform/base64';

const FILE_HEADER_BYTES = 14;
const INFO_HEADER_BYTES = 40;
const PALETTE_BYTES = 8;
const PIXELS_PER_METRE = 8000; // 203 dpi, the thermal printer's resolution

export function rasterToBmp(width: number, height: number, rows: Uint8Array): Uint8Array {
  const sourceRowBytes = width / 8;
  const rowBytes = Math.ceil(width / 32) * 4;
  const pixelOffset = FILE_HEADER_BYTES + INFO_HEADER_BYTES + PALETTE_BYTES;
  const bmp = new Uint8Array(pixelOffset + rowBytes * height);
  const view = new DataView(bmp.buffer);
  bmp.set([0x42, 0x4d]);
  view.setUint32(2, bmp.length, true);
  view.setUint32(10, pixelOffset, true);
  view.setUint32(14, INFO_HEADER_BYTES, true);
  view.setInt32(18, width, true);
  view.setInt32(22, height, true);
  view.setUint16(26, 1, true);
  view.setUint16(28, 1, true);
  view.setUint32(34, rowBytes * height, true);
  view.setUint32(38, PIXELS_PER_METRE, true);
  view.setUint32(42, PIXELS_PER_METRE, true);
  view.setUint32(46, 2, true);
  // Palette: index 0 white paper, index 1 a black dot, as the printer's bits mean.
  bmp.set([0xff, 0xff, 0xff, 0x00, 0x00, 0x00, 0x00, 0x00], FILE_HEADER_BYTES + INFO_HEADER_BYTES);
  for (let y = 0; y < height; y++) {
    // BMP rows run bottom to top.
    const row = rows.subarray(y * sourceRowBytes, (y + 1) * sourceRowBytes);
    bmp.set(row, pixelOffset + (height - 1 - y) * rowBytes);
  }
  return bmp;
}

export function rasterToBmpUrl(width: number, height: number, rows: Uint8Array): string {
  const bmp = rasterToBmp(width, height, rows);
  return `data:image/bmp;base64,${bytesToBase64(bmp)}`;
}
