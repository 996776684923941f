/**
 * Reads an ESC/POS stream back the way a receipt printer would, into what lands on paper: lines
 * of text with their bold parts, raster pictures, cuts and drawer pulses. Bytes a printer would
 * not understand are kept, so a preview or a test can show them.
 */

export interface TextSpan {
  text: string;
  bold: boolean;
}

export type PrintedElement =
  | { kind: 'line'; spans: TextSpan[] }
  | { kind: 'image'; width: number; height: number; rows: Uint8Array }
  | { kind: 'cut' }
  | { kind: 'drawer'; pin: 2 | 5 }
  | { kind: 'unknown'; bytes: number[] };

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
const CR = 0x0d;

/** The text of a decoded line, as printed. */
export function lineText(element: { spans: TextSpan[] }): string {
  return element.spans.map((span) => span.text).join('');
}

class StreamReader {
  readonly elements: PrintedElement[] = [];
  private spans: TextSpan[] = [];
  private bold = false;
  private offset = 0;

  constructor(private readonly bytes: Uint8Array) {}

  read(): PrintedElement[] {
    while (this.offset < this.bytes.length) this.step();
    // Text still in the buffer at the end is printed by the next line feed; show it all the same.
    if (this.spans.length > 0) this.endLine();
    return this.elements;
  }

  private step(): void {
    const byte = this.bytes[this.offset];
    if (byte === ESC) return this.escape();
    if (byte === GS) return this.group();
    this.offset++;
    if (byte === LF) return this.endLine();
    if (byte === CR) return;
    if (byte >= 0x20 && byte <= 0x7e) return this.addText(String.fromCharCode(byte));
    this.unknown([byte]);
  }

  private escape(): void {
    const command = this.bytes[this.offset + 1];
    if (command === 0x40) {
      this.bold = false;
      return this.skip(2);
    }
    if (command === 0x45 && this.available(3)) {
      this.bold = (this.bytes[this.offset + 2] & 1) === 1;
      return this.skip(3);
    }
    if (command === 0x61 && this.available(3)) return this.skip(3);
    if (command === 0x70 && this.available(5)) {
      const pin = this.bytes[this.offset + 2];
      this.elements.push({ kind: 'drawer', pin: pin === 1 || pin === 0x31 ? 5 : 2 });
      return this.skip(5);
    }
    this.unknownCommand();
  }

  private group(): void {
    const command = this.bytes[this.offset + 1];
    if (command === 0x56 && this.available(3)) {
      const mode = this.bytes[this.offset + 2];
      this.flushLine();
      this.elements.push({ kind: 'cut' });
      return this.skip(mode === 0x41 || mode === 0x42 ? 4 : 3);
    }
    if (command === 0x76 && this.bytes[this.offset + 2] === 0x30 && this.available(8)) return this.image();
    this.unknownCommand();
  }

  private image(): void {
    const at = (position: number): number => this.bytes[this.offset + position];
    const bytesPerRow = at(4) + at(5) * 256;
    const height = at(6) + at(7) * 256;
    const size = bytesPerRow * height;
    // A printer would take whatever follows as picture data, waiting for the rest.
    if (!this.available(8 + size)) {
      this.unknown(Array.from(this.bytes.slice(this.offset)));
      this.offset = this.bytes.length;
      return;
    }
    this.flushLine();
    const start = this.offset + 8;
    this.elements.push({
      kind: 'image',
      width: bytesPerRow * 8,
      height,
      rows: this.bytes.slice(start, start + size),
    });
    this.skip(8 + size);
  }

  private addText(char: string): void {
    const last = this.spans.at(-1);
    if (last && last.bold === this.bold) last.text += char;
    else this.spans.push({ text: char, bold: this.bold });
  }

  private endLine(): void {
    this.elements.push({ kind: 'line', spans: this.spans });
    this.spans = [];
  }

  /** A picture or a cut prints what is waiting in the line buffer first. */
  private flushLine(): void {
    if (this.spans.length > 0) this.endLine();
  }

  private unknownCommand(): void {
    const end = Math.min(this.offset + 2, this.bytes.length);
    this.unknown(Array.from(this.bytes.slice(this.offset, end)));
    this.offset = end;
  }

  private unknown(bytes: number[]): void {
    const last = this.elements.at(-1);
    if (last?.kind === 'unknown') last.bytes.push(...bytes);
    else this.elements.push({ kind: 'unknown', bytes });
  }

  private available(count: number): boolean {
    return this.offset + count <= this.bytes.length;
  }

  private skip(count: number): void {
    this.offset += count;
  }
}

export function decodeEscPos(bytes: Uint8Array): PrintedElement[] {
  return new StreamReader(bytes).read();
}
