import { BluetoothClassicSerialPlugin, PairedDevice } from '../platform/bluetooth-classic-serial.plugin';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** What the native side receives: standard base64 only, decoded back to bytes. */
function decodeBridgeBytes(data: string): number[] {
  if (!BASE64.test(data)) throw new Error(`Not standard base64: ${data.slice(0, 20)}…`);
  return Array.from(atob(data), (char) => char.charCodeAt(0));
}

/** The native plugin as the bridge sees it: records every call and each write's bytes; fails the write numbered `failWrite`. */
export class FakeBluetoothClassicSerial implements BluetoothClassicSerialPlugin {
  readonly calls: string[] = [];
  /** Each write's data as it crossed the bridge. */
  readonly bridged: string[] = [];
  /** The bytes of each write, decoded from the bridge's base64. */
  readonly writes: number[][] = [];
  paired: PairedDevice[] = [];
  failWrite: number | null = null;

  async isEnabled(): Promise<{ enabled: boolean }> {
    return { enabled: true };
  }

  async listPaired(): Promise<{ devices: PairedDevice[] }> {
    this.calls.push('listPaired');
    return { devices: this.paired.map((device) => ({ ...device })) };
  }

  async connect({ address }: { address: string }): Promise<void> {
    this.calls.push(`connect ${address}`);
  }

  async write({ data }: { data: string }): Promise<void> {
    this.bridged.push(data);
    const bytes = decodeBridgeBytes(data);
    this.calls.push(`write ${bytes.length}`);
    if (this.writes.length + 1 === this.failWrite) throw new Error('Writing to the printer failed');
    this.writes.push(bytes);
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
  }

  /** Everything the phone sent, in order. */
  sent(): number[] {
    return this.writes.flat();
  }
}
