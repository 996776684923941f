import type { BleDevice, BleService, ScanResult } from '@capacitor-community/bluetooth-le';

import { BleDriver } from '../platform/ble-printers';

export const FAKE_PRINTER_SERVICE = '000018f0-0000-1000-8000-00805f9b34fb';
export const FAKE_PRINTER_CHARACTERISTIC = '00002af1-0000-1000-8000-00805f9b34fb';

const properties = (write: boolean, writeWithoutResponse: boolean) => ({
  broadcast: false,
  read: false,
  writeWithoutResponse,
  write,
  notify: false,
  indicate: false,
  authenticatedSignedWrites: false,
});

/** A GATT service with characteristics of the given write kinds. */
export function fakeService(
  uuid: string,
  characteristics: { uuid: string; write?: boolean; writeWithoutResponse?: boolean }[],
): BleService {
  return {
    uuid,
    characteristics: characteristics.map((characteristic) => ({
      uuid: characteristic.uuid,
      properties: properties(characteristic.write ?? false, characteristic.writeWithoutResponse ?? false),
      descriptors: [],
    })),
  };
}

/**
 * The BLE plugin as the app calls it, with one printer in reach: records every call and each
 * chunk written, with the time it arrived. Settable: the MTU, the services, a refused permission,
 * Bluetooth off, a refused connection, and a write that never ends (`stallAtChunk`).
 */
export class FakeBle implements BleDriver {
  readonly calls: string[] = [];
  /** Each chunk that reached the printer, with the fake clock's time and whether it was acknowledged. */
  readonly chunks: { at: number; bytes: number[]; acknowledged: boolean }[] = [];
  nearby: ScanResult[] = [];
  mtu: number | null = 23;
  services: BleService[] = [
    fakeService(FAKE_PRINTER_SERVICE, [
      { uuid: FAKE_PRINTER_CHARACTERISTIC, write: true, writeWithoutResponse: true },
    ]),
  ];
  initializeError: string | null = null;
  enabled = true;
  refuseConnect = false;
  /** The chunk (counted from 1 over the fake's life) whose write never settles. */
  stallAtChunk: number | null = null;
  private written = 0;

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.initializeError !== null) throw new Error(this.initializeError);
  }

  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async requestDevice(): Promise<BleDevice> {
    this.calls.push('requestDevice');
    return this.nearby[0].device;
  }

  async requestLEScan(_options: unknown, callback: (result: ScanResult) => void): Promise<void> {
    this.calls.push('requestLEScan');
    for (const result of this.nearby) setTimeout(() => callback(result), 100);
  }

  async stopLEScan(): Promise<void> {
    this.calls.push('stopLEScan');
  }

  async getDevices(deviceIds: string[]): Promise<BleDevice[]> {
    return deviceIds.map((deviceId) => ({ deviceId }));
  }

  async connect(deviceId: string): Promise<void> {
    this.calls.push(`connect ${deviceId}`);
    if (this.refuseConnect) throw new Error('Connection timeout.');
  }

  async disconnect(deviceId: string): Promise<void> {
    this.calls.push(`disconnect ${deviceId}`);
  }

  async getServices(): Promise<BleService[]> {
    return this.services;
  }

  async getMtu(): Promise<number> {
    if (this.mtu === null) throw new Error('getMtu is not available on web.');
    return this.mtu;
  }

  write(_device: string, _service: string, _characteristic: string, value: DataView): Promise<void> {
    return this.take(value, true);
  }

  writeWithoutResponse(
    _device: string,
    _service: string,
    _characteristic: string,
    value: DataView,
  ): Promise<void> {
    return this.take(value, false);
  }

  /** Everything the printer received, in order. */
  received(): number[] {
    return this.chunks.flatMap((chunk) => chunk.bytes);
  }

  private take(value: DataView, acknowledged: boolean): Promise<void> {
    this.written++;
    if (this.written === this.stallAtChunk) return new Promise(() => undefined);
    const bytes = Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    this.chunks.push({ at: Date.now(), bytes, acknowledged });
    return Promise.resolve();
  }
}
