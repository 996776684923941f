const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;
const COLON = 0x3a;

/** The next character that can end or escape a string. */
const STRING_STOP = /["\\]/g;

function isBlank(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/**
 * Reads a service reply `{ "status": …, "message": …, "<list>": [ … ] }` as its bytes arrive: each
 * record of the named top-level list comes out as its JSON text once it is complete, and the rest of
 * the envelope, with that list left empty, is kept to be read once the reply is over. A reply of a
 * hundred megabytes is never one string, and its records can be parsed a piece at a time.
 *
 * It only follows the nesting, strings and escapes; the texts it hands out are checked by whoever
 * parses them, and an envelope cut short or malformed reads as no envelope.
 */
export class ListReplyReader {
  private readonly decoder = new TextDecoder();
  private depth = 0;
  private inString = false;
  private escaped = false;
  private list: 'ahead' | 'inside' | 'behind' = 'ahead';
  /** Whether the last top-level string was the list's name, with only blanks and a colon since. */
  private named = false;
  /** Where the top-level string being read starts, counted in the envelope's text. */
  private stringFrom = 0;
  /** The envelope read so far, and the record being read while inside the list. */
  private envelope = '';
  private record = '';

  constructor(private readonly name: string) {}

  /** Reads the next bytes; answers the records completed by them, in order. */
  push(bytes: Uint8Array): string[] {
    return this.scan(this.decoder.decode(bytes, { stream: true }));
  }

  /** Ends the reply: answers the envelope's text, or null when the reply stopped part-way. */
  end(): string | null {
    const rest = this.scan(this.decoder.decode());
    const complete = rest.length === 0 && this.depth === 0 && !this.inString && this.list !== 'inside';
    return complete ? this.envelope : null;
  }

  private scan(text: string): string[] {
    const records: string[] = [];
    let from = 0;
    let at = 0;
    while (at < text.length) {
      if (this.inString) {
        if (this.escaped) {
          this.escaped = false;
          at += 1;
          continue;
        }
        STRING_STOP.lastIndex = at;
        const stop = STRING_STOP.exec(text);
        if (stop === null) break;
        at = stop.index + 1;
        if (text.charCodeAt(stop.index) === BACKSLASH) {
          this.escaped = true;
          continue;
        }
        this.inString = false;
        if (this.depth === 1) this.named = this.isName(text.slice(from, at));
        continue;
      }
      const code = text.charCodeAt(at);
      if (code === QUOTE) {
        this.inString = true;
        if (this.depth === 1) this.stringFrom = this.envelope.length + (at - from);
      } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
        this.depth += 1;
        if (code === OPEN_BRACKET && this.depth === 2 && this.named && this.list === 'ahead') {
          this.envelope += text.slice(from, at + 1);
          from = at + 1;
          this.list = 'inside';
        }
      } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
        if (this.list === 'inside' && this.depth === 2) {
          this.takeRecord(records, text.slice(from, at));
          from = at;
          this.list = 'behind';
        }
        this.depth -= 1;
      } else if (code === COMMA && this.list === 'inside' && this.depth === 2) {
        this.takeRecord(records, text.slice(from, at));
        from = at + 1;
      }
      if (code !== COLON && !isBlank(code) && code !== OPEN_BRACKET) this.named = false;
      at += 1;
    }
    if (this.list === 'inside') this.record += text.slice(from);
    else this.envelope += text.slice(from);
    return records;
  }

  /** Whether the top-level string that ends the envelope read so far plus `tail` is the list's name. */
  private isName(tail: string): boolean {
    const length = this.envelope.length + tail.length - this.stringFrom;
    if (length !== this.name.length + 2) return false;
    return (this.envelope + tail).slice(this.stringFrom) === `"${this.name}"`;
  }

  private takeRecord(records: string[], tail: string): void {
    const text = this.record + tail;
    this.record = '';
    if (text.trim() !== '') records.push(text);
  }
}
