/*
 * Checks the exact writes each print job hands to the printer link: how many there are, where they
 * split and which commands surround the text. Receipt texts are composed once from the fixtures
 * and serve both as input to the jobs and as part of the expected streams. Wording and layout of
 * the receipts are therefore not judged here, only the bytes around them.
 */
import { customerReceiptWrites, orderTicketWrites, qrisWrites } from './print-jobs';
import { composeReceiptTexts } from './receipt-layout';
import { fromHex, hex } from './testing/hex';
import { cashOrder, company, outlet, transferOrder, user } from './testing/receipt-fixtures';

/** Joins hex commands and plain texts (given as { text }) into one expected stream. */
function stream(...parts: (string | { text: string })[]): string {
  // Plain text is turned into character codes directly, not through the encoder, so the two sides
  // agree only while the texts are already printable ASCII.
  return hex(
    parts.flatMap((part) =>
      typeof part === 'string'
        ? Array.from(fromHex(part))
        : Array.from(part.text, (char) => char.charCodeAt(0)),
    ),
  );
}

const cashTexts = composeReceiptTexts(cashOrder, company, outlet, user);
const transferTexts = composeReceiptTexts(transferOrder, company, outlet, user);

describe('customer receipt', () => {
  it('sends header, items and footer, then opens the drawer and cuts for a cash sale', () => {
    const writes = customerReceiptWrites(cashTexts, cashOrder).map(hex);
    expect(writes).toEqual([
      stream('1B 40 1B 61 00 0A 0D', { text: cashTexts.header }, '0A 0D'),
      stream('1B 40 1B 61 00', { text: cashTexts.items }, '0A 0D'),
      stream('1B 40 1B 61 00', { text: cashTexts.footer }, '0A 0D 0A 0D', '1B 70 00 1B 70 01', '1D 56 00'),
    ]);
  });

  // The third write is the footer, where the drawer pulse would sit between the blank line and the
  // cut. Joining all writes makes sure the pulse has not moved to another one.
  it('leaves the drawer shut for a non-cash sale and still cuts', () => {
    const writes = customerReceiptWrites(transferTexts, transferOrder).map(hex);
    expect(writes[2]).toBe(stream('1B 40 1B 61 00', { text: transferTexts.footer }, '0A 0D 0A 0D 1D 56 00'));
    expect(writes.join(' ')).not.toContain('1B 70');
  });
});

describe('order ticket', () => {
  it('sends header, the kitchen lines and a closing rule with the cut, never the drawer', () => {
    const writes = orderTicketWrites(cashTexts).map(hex);
    // In the last write the first 0A is the line feed inside the rule's own string; the two 0A 0D
    // pairs come from ending that line and from the extra newline.
    expect(writes).toEqual([
      stream('1B 40 1B 61 00 0A 0D', { text: cashTexts.header }, '0A 0D'),
      stream('1B 40 1B 61 00', { text: cashTexts.itemsOrder }, '0A 0D'),
      stream('1B 40', { text: '-'.repeat(32) }, '0A 0A 0D 0A 0D 1D 56 00'),
    ]);
  });
});

describe('QRIS code', () => {
  const job = {
    orderNumber: '122103054821',
    companyName: 'Kopi Senja',
    total: 47850,
    qrText: '000201010212',
  };

  it('is one write: bold order number, the prompt, a 256-dot square picture and the total, without a cut', () => {
    const writes = qrisWrites(job);
    expect(writes).toHaveLength(1);
    const [bytes] = writes;
    // The picture is located from the end: 8192 data bytes (32 per row times 256 rows), the 8-byte
    // header and 22 closing bytes. Only the length of that closing string counts, so its newlines
    // may stand before the total here although they are sent after it.
    const imageAt = bytes.length - 8192 - 8 - '\n\r\n\r\n\rTotal : Rp47.850'.length;
    expect(hex(bytes.subarray(0, imageAt))).toBe(
      stream(
        '1B 40 1B 61 00 1B 45 01',
        { text: 'TRX-122103054821' },
        '0A 0D 1B 45 00',
        { text: 'Scan kode QRIS untuk pembayaran ke Kopi Senja' },
        '0A 0D 0A 0D 1B 61 00',
      ),
    );
    expect(hex(bytes.subarray(imageAt, imageAt + 8))).toBe('1D 76 30 00 20 00 00 01');
    expect(hex(bytes.subarray(imageAt + 8 + 8192))).toBe(
      stream({ text: 'Total : Rp47.850' }, '0A 0D 0A 0D 0A 0D'),
    );
  });
});
