/*
 * Builds an 8 by 8 picture holding a single dot and reads the resulting BMP back field by field,
 * little-endian.
 */
import { rasterToBmp } from './raster-bitmap';

describe('rasterToBmp', () => {
  it('writes a 1-bit BMP with rows bottom to top, each padded to four bytes', () => {
    const rows = new Uint8Array(8);
    rows[0] = 0x80; // the top-left dot
    const bmp = rasterToBmp(8, 8, rows);
    const view = new DataView(bmp.buffer);
    expect(String.fromCharCode(bmp[0], bmp[1])).toBe('BM');
    expect([view.getUint32(2, true), view.getUint32(10, true)]).toEqual([62 + 8 * 4, 62]);
    expect([view.getInt32(18, true), view.getInt32(22, true), view.getUint16(28, true)]).toEqual([8, 8, 1]);
    // Source row 0 ends up last in the file, at 62 + 7 * 4 = 90: one byte of dots, then three of
    // padding.
    expect(Array.from(bmp.subarray(62 + 7 * 4))).toEqual([0x80, 0, 0, 0]);
    expect(bmp.subarray(62, 62 + 7 * 4).every((byte) => byte === 0)).toBe(true);
  });
});
