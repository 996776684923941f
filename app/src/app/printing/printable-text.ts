/**
 * Receipt printers are driven in plain ASCII (no code page is selected), so every text is folded
 * to the characters the printer will really print.
 */

/** Typographic marks that users paste into names and notes, with their plain counterparts. */
const PLAIN_FORMS: Readonly<Record<string, string>> = {
  '\u00a0': ' ',
  '\u2018': "'",
  '\u2019': "'",
  '\u201c': '"',
  '\u201d': '"',
  '\u2013': '-',
  '\u2014': '-',
  '\u2026': '...',
  '\u00d7': 'x',
};

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const LINE_FEED = 0x0a;
const LAST_ASCII = 0x7e;
const FIRST_PRINTABLE = 0x20;

function foldCharacter(char: string): string {
  const plain = PLAIN_FORMS[char];
  if (plain !== undefined) return plain;
  const code = char.codePointAt(0) ?? 0;
  // A control byte inside a name or note would be read by the printer as a command (ESC p opens
  // the drawer), so only the line feed of the layout passes.
  if (code === LINE_FEED) return char;
  if (code < FIRST_PRINTABLE || code > LAST_ASCII) return '?';
  return char;
}

/**
 * The text as it prints: accents dropped ("é" → "e", "ü" → "u"), a few typographic marks made
 * plain, every other character (one per code point, so an emoji is one "?") and every control
 * character except the line feed printed as "?".
 */
export function printableAscii(value: string): string {
  return Array.from(value.normalize('NFD').replace(COMBINING_MARKS, ''), foldCharacter).join('');
}

/** How many columns the text takes on paper. */
export function printedLength(value: string): number {
  return printableAscii(value).length;
}
