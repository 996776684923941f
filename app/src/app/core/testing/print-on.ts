import { BluetoothSerial } from '../platform/bluetooth-serial';

/** One job on a link: connect, the writes in order, disconnect. */
export async function printOn(
  link: BluetoothSerial,
  address: string,
  writes: readonly Uint8Array[],
): Promise<void> {
  await link.connect(address);
  for (const write of writes) await link.write(write);
  await link.disconnect();
}
