import {
  BluetoothClassicSerialPlugin,
  ClassicSerialErrorCode,
  PairedDevice,
} from '../platform/bluetooth-classic-serial.plugin';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** What the native side receives: standard base64 only, decoded back to bytes. */
function decodeBridgeBytes(data: string): number[] {
  if (!BASE64.test(data)) throw new Error(`Not standard base64: ${data.slice(0, 20)}…`);
  return Array.from(atob(data), (char) => char.charCodeAt(0));
}

/** A rejection as the bridge delivers it: a message and the plugin's code. */
export function pluginError(message: string, code: ClassicSerialErrorCode): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * The native plugin as the bridge sees it: records every call (with the fake clock's time in
 * `timedCalls`) and each write's bytes; fails the write numbered `failWrite`, or every call of a
 * kind with the error set for it.
 */
export class FakeBluetoothClassicSerial implements BluetoothClassicSerialPlugin {
  readonly calls: string[] = [];
  readonly timedCalls: { at: number; call: string }[] = [];
  /** Each write's data as it crossed the bridge. */
  readonly bridged: string[] = [];
  /** The bytes of each write, decoded from the bridge's base64. */
  readonly writes: number[][] = [];
  /** The options of each connect and write, as the plugin got them. */
  readonly options: unknown[] = [];
  paired: PairedDevice[] = [];
  failWrite: number | null = null;
  listError: Error | null = null;
  connectError: Error | null = null;

  async listPaired(): Promise<{ devices: PairedDevice[] }> {
    this.record('listPaired');
    if (this.listError) throw this.listError;
    return { devices: this.paired.map((device) => ({ ...device })) };
  }

  async connect(options: { address: string; timeoutMs: number }): Promise<void> {
    this.record(`connect ${options.address}`);
    this.options.push(options);
    if (this.connectError) throw this.connectError;
  }

  async write(options: { data: string; stallTimeoutMs: number }): Promise<void> {
    this.bridged.push(options.data);
    this.options.push({ stallTimeoutMs: options.stallTimeoutMs });
    const bytes = decodeBridgeBytes(options.data);
    this.record(`write ${bytes.length}`);
    if (this.writes.length + 1 === this.failWrite) throw new Error('Writing to the printer failed');
    this.writes.push(bytes);
  }

  async disconnect(): Promise<void> {
    this.record('disconnect');
  }

  /** Everything the phone sent, in order. */
  sent(): number[] {
    return this.writes.flat();
  }

  private record(call: string): void {
    this.calls.push(call);
    this.timedCalls.push({ at: Date.now(), call });
  }
}
