/*
 * Tests the decoder from two sides: on the streams that the print job builders produce, and on
 * short hand-written hex sequences for the edge cases. For the receipts and the ticket the
 * expected lines come from the same composed texts that went into the job, so a failure can come
 * from the job bytes as well as from the decoder. Each decoded element is reduced to one string,
 * which lets a whole print be compared as a list in paper order.
 */
import { decodeEscPos, lineText, PrintedElement } from './escpos-decoder';
import { customerReceiptWrites, orderTicketWrites, qrisWrites } from '../print-jobs';
import { qrRaster } from '../qr-raster';
import { composeReceiptTexts } from '../receipt-layout';
import { fromHex, hex } from '../testing/hex';
import { cashOrder, company, outlet, transferOrder, user } from '../testing/receipt-fixtures';

/** One readable entry per element; bold parts in *stars*. */
function summary(elements: PrintedElement[]): string[] {
  return elements.map((element) => {
    switch (element.kind) {
      case 'line':
        return element.spans.map((span) => (span.bold ? `*${span.text}*` : span.text)).join('');
      case 'image':
        return `[image ${element.width}x${element.height}]`;
      case 'cut':
        return '[cut]';
      case 'drawer':
        return `[drawer pin ${element.pin}]`;
      case 'unknown':
        return `[unknown ${hex(element.bytes)}]`;
    }
  });
}

function joined(writes: readonly Uint8Array[]): Uint8Array {
  // The decoder starts each call with fresh state, so the writes are put end to end first;
  // otherwise bold set in one write would be lost in the next.
  return Uint8Array.from(writes.flatMap((write) => Array.from(write)));
}

const cashTexts = composeReceiptTexts(cashOrder, company, outlet, user);

describe('decodeEscPos', () => {
  it('reads a cash receipt back as its lines, one drawer pulse with the stray byte, and the cut', () => {
    const printed = summary(decodeEscPos(joined(customerReceiptWrites(cashTexts, cashOrder))));
    // An empty string stands for a line feed that arrived with no text waiting.
    expect(printed).toEqual([
      '',
      ...cashTexts.header.split('\n'),
      ...cashTexts.items.split('\n'),
      ...cashTexts.footer.split('\n'),
      '',
      '[drawer pin 2]',
      '[unknown 01]',
      '[cut]',
    ]);
  });

  it('reads a non-cash receipt back without any drawer pulse', () => {
    const texts = composeReceiptTexts(transferOrder, company, outlet, user);
    const printed = summary(decodeEscPos(joined(customerReceiptWrites(texts, transferOrder))));
    expect(printed.slice(-2)).toEqual(['', '[cut]']);
    // Elements other than text start with a bracket in the summary, so the cut alone here also
    // rules out pictures and unknown bytes anywhere in the print.
    expect(printed.filter((entry) => entry.startsWith('['))).toEqual(['[cut]']);
  });

  it('reads an order ticket back with its closing rule and the cut', () => {
    const printed = summary(decodeEscPos(joined(orderTicketWrites(cashTexts))));
    expect(printed).toEqual([
      '',
      ...cashTexts.header.split('\n'),
      ...cashTexts.itemsOrder.split('\n'),
      '-'.repeat(32),
      '',
      '',
      '[cut]',
    ]);
  });

  it('reads a QRIS print back with the bold order number, the picture and no cut', () => {
    const job = { orderNumber: '122103054821', companyName: 'Kopi Senja', total: 47850, qrText: 'TRX-1' };
    const elements = decodeEscPos(joined(qrisWrites(job)));
    expect(summary(elements)).toEqual([
      '*TRX-122103054821*',
      'Scan kode QRIS untuk pembayaran ke Kopi Senja',
      '',
      '[image 256x256]',
      'Total : Rp47.850',
      '',
      '',
    ]);
    const image = elements.find((element) => element.kind === 'image');
    // The kind check narrows the type to reach rows. Without a picture the left side is false, and
    // the comparison fails as it should.
    expect(image?.kind === 'image' && image.rows).toEqual(qrRaster('TRX-1').rows);
  });

  // An unsupported command takes two bytes, so in the first case 1B 21 is kept and its parameter
  // 08 is then read as a stray byte and merged into the same entry. Unknown bytes are recorded at
  // once while text waits for its line feed, which is why E9 comes before AB. The short picture
  // announces 1 byte per row and 8 rows, but only one of its 8 data bytes follows.
  it.each([
    ['control bytes and unsupported commands', '07 1B 21 08 41 0A', ['[unknown 07 1B 21 08]', 'A']],
    ['bytes outside ASCII', '41 E9 42 0A', ['[unknown E9]', 'AB']],
    ['a picture cut short', '1D 76 30 00 01 00 08 00 FF', ['[unknown 1D 76 30 00 01 00 08 00 FF]']],
    ['text with no line feed at the end', '1B 45 01 41 1B 45 00 42', ['*A*B']],
    ['a partial cut with feed', '41 1D 56 42 03', ['A', '[cut]']],
    ['a drawer pulse on pin 5', '1B 70 01 19 FA', ['[drawer pin 5]']],
  ])('keeps %s', (_case, bytes, expected) => {
    expect(summary(decodeEscPos(fromHex(bytes)))).toEqual(expected);
  });

  it('gives the text of a line with its bold parts joined', () => {
    // This decodes to three spans: A, bold B, and C with the trailing space, which must survive.
    const [line] = decodeEscPos(fromHex('41 1B 45 01 42 1B 45 00 43 20 0A'));
    expect(line.kind === 'line' && lineText(line)).toBe('ABC ');
  });
});
