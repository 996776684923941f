/*
 * Pins the byte stream of the ESC/POS builder by comparing its output, as spaced hex pairs, with
 * literal expectations, so a changed, missing or extra byte fails. The first suite covers single
 * commands, chaining, image headers, refused image sizes and copying of input. The second checks
 * how text is reduced to ASCII before it joins that stream.
 */
import { asciiBytes, EscPosEncoder, escpos } from './escpos-encoder';
import { hex } from './testing/hex';

describe('EscPosEncoder', () => {
  it.each<[string, (encoder: EscPosEncoder) => EscPosEncoder, string]>([
    ['initialize', (e) => e.initialize(), '1B 40'],
    ['align left', (e) => e.alignLeft(), '1B 61 00'],
    ['bold on', (e) => e.bold(true), '1B 45 01'],
    ['bold off', (e) => e.bold(false), '1B 45 00'],
    ['text', (e) => e.text('AB'), '41 42'],
    ['newline', (e) => e.newline(), '0A 0D'],
    ["line('AB')", (e) => e.line('AB'), '41 42 0A 0D'],
    ['line with a line feed inside', (e) => e.line('A\nB'), '41 0A 42 0A 0D'],
    ['empty line', (e) => e.line(''), '0A 0D'],
    ['cut', (e) => e.cut(), '1D 56 00'],
    ['raw', (e) => e.raw([0x1b, 0x70, 0x00, 0x1b, 0x70, 0x01]), '1B 70 00 1B 70 01'],
    ['operations in order', (e) => e.initialize().alignLeft().line('A'), '1B 40 1B 61 00 41 0A 0D'],
  ])('%s', (_operation, build, expected) => {
    expect(hex(build(escpos()).encode())).toBe(expected);
  });

  it('sends an image as one GS v 0 block with width in bytes and height in dots', () => {
    const rows = Uint8Array.from({ length: 16 }, (_, index) => index);
    const bytes = escpos().image({ width: 16, height: 8, rows }).encode();
    expect(hex(bytes.subarray(0, 8))).toBe('1D 76 30 00 02 00 08 00');
    expect(bytes.subarray(8)).toEqual(rows);
  });

  // 256 dots are 32 bytes per row, sent low byte first as 20 00, while the height of 256 dots
  // becomes 00 01. This catches swapped bytes, which a size below 256 in both fields could hide
  // less clearly.
  it('writes a 256-dot square as xL 20 xH 00 yL 00 yH 01 and 8192 data bytes', () => {
    const bytes = escpos()
      .image({ width: 256, height: 256, rows: new Uint8Array(8192) })
      .encode();
    expect(hex(bytes.subarray(0, 8))).toBe('1D 76 30 00 20 00 00 01');
    expect(bytes).toHaveLength(8 + 8192);
  });

  // Each row breaks one rule only: the 5-dot height comes with the 5 bytes it would need, so the
  // size check alone could not refuse it.
  it.each([
    ['a width that is no multiple of 8', { width: 12, height: 8, rows: new Uint8Array(16) }],
    ['a height that is no multiple of 8', { width: 8, height: 5, rows: new Uint8Array(5) }],
    ['data of the wrong size', { width: 8, height: 8, rows: new Uint8Array(7) }],
  ])('refuses %s', (_case, picture) => {
    expect(() => escpos().image(picture)).toThrow(RangeError);
  });

  // Both inputs change after being queued but before encode, so a builder holding references would
  // print 00 70 and FF bytes.
  it('keeps its own copy of the bytes it was given', () => {
    const rows = new Uint8Array(8);
    const drawer = [0x1b, 0x70];
    const encoder = escpos().raw(drawer).image({ width: 8, height: 8, rows });
    rows.fill(0xff);
    drawer[0] = 0;
    expect(hex(encoder.encode())).toBe('1B 70 1D 76 30 00 01 00 08 00 00 00 00 00 00 00 00 00');
  });
});

describe('asciiBytes', () => {
  it.each([
    ['plain ASCII', 'Kopi 2x', 'Kopi 2x'],
    ['accents dropped', 'Café Crème Müller', 'Cafe Creme Muller'],
    ['decomposed accents dropped', 'Cafe\u0301', 'Cafe'],
    ['typographic marks made plain', 'Mama’s “Best” – 2×3…', 'Mama\'s "Best" - 2x3...'],
    ['a letter without ASCII form', 'Straße 北京', 'Stra?e ??'],
    ['an emoji as one mark', 'Es 🧊 teh', 'Es ? teh'],
    ['control characters that would be commands', 'A\u001bpB\tC\r', 'A?pB?C?'],
    ['the line feed of the layout', 'A\nB', 'A\nB'],
  ])('%s', (_case, text, printed) => {
    // Comparing whole byte runs also checks length: the emoji takes two UTF-16 units but must
    // yield a single question mark.
    expect(hex(asciiBytes(text))).toBe(hex(Array.from(printed, (char) => char.charCodeAt(0))));
  });
});
