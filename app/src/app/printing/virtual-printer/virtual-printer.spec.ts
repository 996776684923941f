/*
 * Drives the virtual printers through the browser's Bluetooth serial link and checks what reaches
 * the page and the job log on window. Tests build a fresh link with setUp, send a job through
 * printOn, and then find the previews in the document by their test ids. The document is shared
 * between tests, while each new VirtualPrinters puts an empty log of its own on window.
 */
import { WebBluetoothSerial } from '../../core/platform/bluetooth-serial.web';
import { printOn } from '../../core/testing/print-on';
import { customerReceiptWrites, qrisWrites } from '../print-jobs';
import { composeReceiptTexts } from '../receipt-layout';
import { cashOrder, company, outlet, user } from '../testing/receipt-fixtures';
import { MarkQrisPaid } from './print-preview';
import { VIRTUAL_PRINTERS, VirtualPrinters } from './virtual-printer';

/**
 * Taken by position: cashier is the address ending in 01 and kitchen the one ending in 02, so
 * reordering VIRTUAL_PRINTERS would swap them here.
 */
const [cashier, kitchen] = VIRTUAL_PRINTERS;
const texts = composeReceiptTexts(cashOrder, company, outlet, user);

/** The virtual printers behind the browser's link, as the app wires them. */
function setUp() {
  const markQrisPaid = vi.fn<MarkQrisPaid>(async () => undefined);
  const link = new WebBluetoothSerial(new VirtualPrinters(window, markQrisPaid), {});
  return { link, markQrisPaid };
}

const previews = (): HTMLElement[] => Array.from(document.querySelectorAll('[data-testid="print-preview"]'));
const printedLines = (preview: HTMLElement): string[] =>
  Array.from(preview.querySelectorAll('[data-testid="print-line"]'), (line) => line.textContent ?? '');

// Previews stay in the page until they are closed; without this, previews() would also find those
// of the test before.
afterEach(() => {
  document.body.replaceChildren();
});

describe('VirtualPrinters', () => {
  it('are the devices the browser lists', async () => {
    expect(await setUp().link.list()).toEqual(VIRTUAL_PRINTERS);
  });

  it('record a finished job and preview it line for line, with the drawer and the cut', async () => {
    const { link } = setUp();
    const writes = customerReceiptWrites(texts, cashOrder);
    await printOn(link, cashier.address, writes);

    // The log keeps one flat byte list per job and forgets where each write ended, so the expected
    // bytes are flattened too.
    const bytes = writes.flatMap((write) => Array.from(write));
    expect(window.torvanaPrinter?.jobs.at(-1)).toEqual({ address: cashier.address, bytes });
    const [preview] = previews();
    expect(preview.dataset['printerAddress']).toBe(cashier.address);
    // Two hex digits per byte, so 10 is written as 0a and the pairs need no separator.
    expect(preview.dataset['bytes']).toBe(bytes.map((byte) => byte.toString(16).padStart(2, '0')).join(''));
    expect(preview.textContent).toContain('Printer Kasir (virtual)');
    // The empty strings at both ends are blank printed lines around the three texts.
    expect(printedLines(preview)).toEqual([
      '',
      ...texts.header.split('\n'),
      ...texts.items.split('\n'),
      ...texts.footer.split('\n'),
      '',
    ]);
    expect(preview.querySelector('[data-testid="print-drawer"]')?.textContent).toBe('Laci kas dibuka');
    expect(preview.querySelectorAll('[data-testid="print-cut"]')).toHaveLength(1);
    expect(preview.querySelector('[data-testid="print-preview-qris-paid"]')).toBeNull();
  });

  it('show a QRIS print with its picture and a demo button that marks the order paid', async () => {
    const { link, markQrisPaid } = setUp();
    const job = { orderNumber: '122103054821', companyName: 'Kopi Senja', total: 47850, qrText: 'QRIS' };
    await printOn(link, cashier.address, qrisWrites(job));

    const [preview] = previews();
    const image = preview.querySelector<HTMLImageElement>('[data-testid="print-image"]');
    // The BMP signature "BM" is 0x42 0x4d, whose first twelve bits encode in base64 as "Qk".
    expect(image?.src).toMatch(/^data:image\/bmp;base64,Qk/);
    expect(preview.querySelector('[data-testid="print-line"] b')?.textContent).toBe('TRX-122103054821');
    preview.querySelector<HTMLButtonElement>('[data-testid="print-preview-qris-paid"]')?.click();
    // The callback gets the bare order number, without the "TRX-" that the paper shows in front of
    // it.
    expect(markQrisPaid).toHaveBeenCalledWith('122103054821');
  });

  it('keep one preview per job, newest first, each closed on its own', async () => {
    const { link } = setUp();
    await printOn(link, cashier.address, customerReceiptWrites(texts, cashOrder));
    await printOn(link, kitchen.address, customerReceiptWrites(texts, cashOrder));
    expect(previews().map((preview) => preview.dataset['printerAddress'])).toEqual([
      kitchen.address,
      cashier.address,
    ]);

    // Index 0 is the kitchen's preview, the newer one, so the cashier's must be the one left.
    previews()[0].querySelector<HTMLButtonElement>('[data-testid="print-preview-close"]')?.click();
    expect(previews().map((preview) => preview.dataset['printerAddress'])).toEqual([cashier.address]);
  });

  it('show text as text, never as markup', async () => {
    const { link } = setUp();
    // Each character is ASCII, so its char code is the single byte sent to the printer.
    await printOn(link, cashier.address, [
      Uint8Array.from('<img src=x onerror=alert(1)>\n', (c) => c.charCodeAt(0)),
    ]);
    expect(previews()[0].querySelector('img')).toBeNull();
    expect(printedLines(previews()[0])).toEqual(['<img src=x onerror=alert(1)>']);
  });

  it('show nothing for a job that wrote nothing', async () => {
    const { link } = setUp();
    // With no byte written, the virtual printer's close returns before it logs a job or loads the
    // preview code.
    await link.connect(cashier.address);
    await link.disconnect();
    expect(previews()).toEqual([]);
  });
});
