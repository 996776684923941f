import { customerReceiptWrites, qrisWrites } from '../../printing/print-jobs';
import { composeReceiptTexts } from '../../printing/receipt-layout';
import { MarkQrisPaid } from '../../printing/print-preview';
import { cashOrder, company, outlet, user } from '../../printing/testing/receipt-fixtures';
import { BleCharacteristic, WebBluetooth } from './bluetooth-web-ble';
import { WebSerial, WebSerialPort } from './bluetooth-web-serial';
import { VIRTUAL_PRINTERS, WebBluetoothSerial, WebPrinterApis } from './bluetooth-serial.web';

const [cashier, kitchen] = VIRTUAL_PRINTERS;
const texts = composeReceiptTexts(cashOrder, company, outlet, user);

function setUp(apis: WebPrinterApis = {}) {
  const markQrisPaid = vi.fn<MarkQrisPaid>(async () => undefined);
  return { link: new WebBluetoothSerial(window, markQrisPaid, apis), markQrisPaid };
}

async function printOn(
  link: WebBluetoothSerial,
  address: string,
  writes: readonly Uint8Array[],
): Promise<void> {
  await link.connect(address);
  for (const write of writes) await link.write(write);
  await link.disconnect();
}

const previews = (): HTMLElement[] => Array.from(document.querySelectorAll('[data-testid="print-preview"]'));
const printedLines = (preview: HTMLElement): string[] =>
  Array.from(preview.querySelectorAll('[data-testid="print-line"]'), (line) => line.textContent ?? '');

afterEach(() => {
  document.body.replaceChildren();
});

describe('WebBluetoothSerial', () => {
  it('offers the two virtual printers, and Web Serial and Web Bluetooth where the browser has them', async () => {
    expect(await setUp().link.list()).toEqual(VIRTUAL_PRINTERS);
    const apis = { serial: {} as WebSerial, bluetooth: {} as WebBluetooth };
    expect((await setUp(apis).link.list()).map((device) => device.address)).toEqual([
      '00:11:22:33:44:01',
      '00:11:22:33:44:02',
      'web-serial',
      'web-bluetooth',
    ]);
  });

  it('records a finished job and previews it line for line, with the drawer and the cut', async () => {
    const { link } = setUp();
    const writes = customerReceiptWrites(texts, cashOrder);
    await printOn(link, cashier.address, writes);

    const bytes = writes.flatMap((write) => Array.from(write));
    expect(window.torvanaPrinter?.jobs.at(-1)).toEqual({ address: cashier.address, bytes });
    const [preview] = previews();
    expect(preview.dataset['printerAddress']).toBe(cashier.address);
    expect(preview.dataset['bytes']).toBe(bytes.map((byte) => byte.toString(16).padStart(2, '0')).join(''));
    expect(preview.textContent).toContain('Printer Kasir (virtual)');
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

  it('shows a QRIS print with its picture and a demo button that marks the order paid', async () => {
    const { link, markQrisPaid } = setUp();
    const job = { orderNumber: '122103054821', companyName: 'Kopi Senja', total: 47850, qrText: 'QRIS' };
    await printOn(link, cashier.address, qrisWrites(job));

    const [preview] = previews();
    const image = preview.querySelector<HTMLImageElement>('[data-testid="print-image"]');
    expect(image?.src).toMatch(/^data:image\/bmp;base64,Qk/);
    expect(preview.querySelector('[data-testid="print-line"] b')?.textContent).toBe('TRX-122103054821');
    preview.querySelector<HTMLButtonElement>('[data-testid="print-preview-qris-paid"]')?.click();
    expect(markQrisPaid).toHaveBeenCalledWith('122103054821');
  });

  it('keeps one preview per job, newest first, each closed on its own', async () => {
    const { link } = setUp();
    await printOn(link, cashier.address, customerReceiptWrites(texts, cashOrder));
    await printOn(link, kitchen.address, customerReceiptWrites(texts, cashOrder));
    expect(previews().map((preview) => preview.dataset['printerAddress'])).toEqual([
      kitchen.address,
      cashier.address,
    ]);

    previews()[0].querySelector<HTMLButtonElement>('[data-testid="print-preview-close"]')?.click();
    expect(previews().map((preview) => preview.dataset['printerAddress'])).toEqual([cashier.address]);
  });

  it('shows text as text, never as markup', async () => {
    const { link } = setUp();
    await printOn(link, cashier.address, [
      Uint8Array.from('<img src=x onerror=alert(1)>\n', (c) => c.charCodeAt(0)),
    ]);
    expect(previews()[0].querySelector('img')).toBeNull();
    expect(printedLines(previews()[0])).toEqual(['<img src=x onerror=alert(1)>']);
  });

  it.each([
    ['no printer chosen', ''],
    ['a device that is not here', 'AA:BB:CC:DD:EE:FF'],
    ['Web Serial in a browser without it', 'web-serial'],
  ])('fails to connect to %s', async (_case, address) => {
    await expect(setUp().link.connect(address)).rejects.toThrow();
  });

  it('refuses a write without a connection and shows nothing for a job that wrote nothing', async () => {
    const { link } = setUp();
    await expect(link.write(new Uint8Array([0x41]))).rejects.toThrow();
    await link.connect(cashier.address);
    await link.disconnect();
    expect(previews()).toEqual([]);
  });

  it('prints through Web Serial, draining the port after each write before closing it', async () => {
    const calls: string[] = [];
    const port: WebSerialPort = {
      open: async ({ baudRate }) => void calls.push(`open ${baudRate}`),
      close: async () => void calls.push('close port'),
      get writable() {
        return new WritableStream<Uint8Array>({
          write: (chunk) => void calls.push(`write ${chunk.length}`),
          close: () => void calls.push('drained'),
        });
      },
    };
    const serial: WebSerial = { getPorts: async () => [], requestPort: async () => port };
    await printOn(setUp({ serial }).link, 'web-serial', [new Uint8Array(3), new Uint8Array(5)]);
    expect(calls).toEqual(['open 9600', 'write 3', 'drained', 'write 5', 'drained', 'close port']);
  });

  it('prints through Web Bluetooth in acknowledged 20-byte chunks and disconnects', async () => {
    const chunks: number[] = [];
    const disconnect = vi.fn();
    const characteristic: BleCharacteristic = {
      properties: { write: true, writeWithoutResponse: false },
      writeValueWithResponse: async (value) => void chunks.push(value.length),
      writeValueWithoutResponse: async () => undefined,
    };
    const server = {
      getPrimaryServices: async () => [{ getCharacteristics: async () => [characteristic] }],
      disconnect,
    };
    const bluetooth: WebBluetooth = {
      requestDevice: async () => ({ gatt: { connect: async () => server } }),
    };
    await printOn(setUp({ bluetooth }).link, 'web-bluetooth', [new Uint8Array(45)]);
    expect(chunks).toEqual([20, 20, 5]);
    expect(disconnect).toHaveBeenCalledOnce();
  });
});
