/**
 * The Bluetooth serial link in a browser: the printers the app itself provides (its virtual
 * printers), and, where the browser offers Web Serial or Web Bluetooth, a real printer through them.
 */
import { BleClient } from '@capacitor-community/bluetooth-le';

import { buildSettings, PrintingSettings } from '../build-settings';
import { BluetoothDevice } from '../store/records';
import { BleDriver, BlePrinters } from './ble-printers';
import { InAppPrinters, PrinterSource } from './bluetooth-printer-link';
import { browserSerial, openWebSerial, WebSerial } from './bluetooth-web-serial';
import { SourcedBluetoothSerial } from './sourced-bluetooth-serial';

export const WEB_SERIAL_PRINTER: BluetoothDevice = { name: 'Web Serial', address: 'web-serial' };

export interface WebPrinterApis {
  serial?: WebSerial;
  /** The BLE plugin's Web Bluetooth side. */
  ble?: BleDriver;
}

function browserApis(): WebPrinterApis {
  const hasWebBluetooth = 'bluetooth' in navigator;
  if (hasWebBluetooth) BleClient.disableQueue();
  return { serial: browserSerial(), ble: hasWebBluetooth ? BleClient : undefined };
}

function inAppSource(printers: InAppPrinters): PrinterSource {
  return {
    owns: (address) => printers.devices.some((device) => device.address === address),
    list: async () => [...printers.devices],
    open: async (address) => printers.open(address),
  };
}

function webSerialSource(serial: WebSerial): PrinterSource {
  return {
    owns: (address) => address === WEB_SERIAL_PRINTER.address,
    list: async () => [WEB_SERIAL_PRINTER],
    open: () => openWebSerial(serial),
  };
}

export class WebBluetoothSerial extends SourcedBluetoothSerial {
  constructor(
    inAppPrinters: InAppPrinters,
    apis: WebPrinterApis = browserApis(),
    settings: PrintingSettings = buildSettings.printing,
  ) {
    super([
      inAppSource(inAppPrinters),
      ...(apis.serial ? [webSerialSource(apis.serial)] : []),
      // The browser shows nearby BLE devices only in its own chooser, opened by "Scan printer".
      ...(apis.ble ? [new BlePrinters(apis.ble, { ...settings, discovery: 'chooser' })] : []),
    ]);
  }
}
