/**
 * The ESC/POS commands the receipts use, as a chainable builder of bytes. It sends exactly the
 * commands asked for: no code page or font setup, no padding, nothing appended to a line or image.
 */
import { printableAscii } from './printable-text';

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
const CR = 0x0d;

/** A 1-bit picture: `rows` holds `height` rows of `width / 8` bytes, leftmost dot in the top bit. */
export interface RasterImage {
  width: number;
  height: number;
  rows: Uint8Array;
}

/** The text as single ASCII bytes (see `printableAscii` for what becomes of other characters). */
export function asciiBytes(text: string): Uint8Array {
  const printable = printableAscii(text);
  const bytes = new Uint8Array(printable.length);
  for (let index = 0; index < printable.length; index++) bytes[index] = printable.charCodeAt(index);
  return bytes;
}

function littleEndian16(value: number): [number, number] {
  return [value & 0xff, (value >> 8) & 0xff];
}

export class EscPosEncoder {
  private readonly chunks: Uint8Array[] = [];

  initialize(): this {
    return this.raw([ESC, 0x40]);
  }

  alignLeft(): this {
    return this.raw([ESC, 0x61, 0x00]);
  }

  bold(on: boolean): this {
    return this.raw([ESC, 0x45, on ? 0x01 : 0x00]);
  }

  text(value: string): this {
    this.chunks.push(asciiBytes(value));
    return this;
  }

  newline(): this {
    return this.raw([LF, CR]);
  }

  line(value: string): this {
    return this.text(value).newline();
  }

  /** GS v 0 in one block, however tall: printers that take it split nothing themselves. */
  image(picture: RasterImage): this {
    const bytesPerRow = picture.width / 8;
    if (!Number.isInteger(bytesPerRow) || picture.height % 8 !== 0) {
      throw new RangeError(`Image of ${picture.width} x ${picture.height} dots: both must be multiples of 8`);
    }
    if (picture.rows.length !== bytesPerRow * picture.height) {
      throw new RangeError(
        `Image data holds ${picture.rows.length} bytes, not ${bytesPerRow * picture.height}`,
      );
    }
    this.raw([GS, 0x76, 0x30, 0x00, ...littleEndian16(bytesPerRow), ...littleEndian16(picture.height)]);
    this.chunks.push(picture.rows.slice());
    return this;
  }

  /** Full cut. */
  cut(): this {
    return this.raw([GS, 0x56, 0x00]);
  }

  raw(bytes: ArrayLike<number>): this {
    this.chunks.push(Uint8Array.from(bytes));
    return this;
  }

  encode(): Uint8Array {
    const total = this.chunks.reduce((sum, chunk) => sum + chunk.length, 0);
    const bytes = new Uint8Array(total);
    let offset = 0;
    for (const chunk of this.chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return bytes;
  }
}

/** A fresh builder, so every job starts from nothing. */
export function escpos(): EscPosEncoder {
  return new EscPosEncoder();
}
