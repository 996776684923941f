/*
 * Describes devices as lists of services with their characteristics and checks which one is picked
 * for printing, and whether writes to it are acknowledged. The cases run from a known service with
 * its named characteristic, through a known service with another writable one, to any writable
 * one, and end with a device that has none.
 */
import { fakeService } from '../testing/fake-ble';
import { PRINTER_SERVICES, printerCharacteristic } from './ble-printer-characteristic';

/**
 * Taken by position, so these names hold only while `PRINTER_SERVICES` keeps its order. The cases
 * also expect that order as the preference.
 */
const [service18f0, serviceE781, service4953] = PRINTER_SERVICES;
const BATTERY = '0000180f-0000-1000-8000-00805f9b34fb';
const VENDOR = '0000ff00-0000-1000-8000-00805f9b34fb';

describe('the characteristic a BLE printer is written to', () => {
  // The first two cases list the preferred service last, so taking the first service found would
  // fail. The first also uses upper-case ids, which must match regardless of case and come back as
  // the device wrote them, and expects acknowledged writes where both kinds are offered.
  it.each([
    [
      'the 18F0 printer service before any other, at its 2AF1 characteristic',
      [
        fakeService(VENDOR, [{ uuid: 'ff02', write: true }]),
        fakeService(service18f0.service.toUpperCase(), [
          { uuid: '00002af0-0000-1000-8000-00805f9b34fb', writeWithoutResponse: true },
          { uuid: service18f0.characteristic.toUpperCase(), write: true, writeWithoutResponse: true },
        ]),
      ],
      {
        service: service18f0.service.toUpperCase(),
        characteristic: service18f0.characteristic.toUpperCase(),
        withResponse: true,
      },
    ],
    [
      'the E7810A71 service before the 49535343 one, unacknowledged where that is all it takes',
      [
        fakeService(service4953.service, [{ uuid: service4953.characteristic, write: true }]),
        fakeService(serviceE781.service, [{ uuid: serviceE781.characteristic, writeWithoutResponse: true }]),
      ],
      { service: serviceE781.service, characteristic: serviceE781.characteristic, withResponse: false },
    ],
    [
      'a known service whose named characteristic is missing: its other writable one',
      [
        fakeService(service4953.service, [
          { uuid: '49535343-1e4d-4bd9-ba61-23c647249616' },
          { uuid: 'abcd', write: true },
        ]),
      ],
      { service: service4953.service, characteristic: 'abcd', withResponse: true },
    ],
    [
      'any writable characteristic when no known service is there',
      [
        fakeService(BATTERY, [{ uuid: '2a19' }]),
        fakeService(VENDOR, [{ uuid: 'ff01' }, { uuid: 'ff02', writeWithoutResponse: true }]),
      ],
      { service: VENDOR, characteristic: 'ff02', withResponse: false },
    ],
  ])('takes %s', (_case, services, expected) => {
    expect(printerCharacteristic(services)).toEqual(expected);
  });

  it('finds none on a device that takes no writes', () => {
    // The one characteristic declares neither kind of write, so the answer is null.
    expect(printerCharacteristic([fakeService(BATTERY, [{ uuid: '2a19' }])])).toBeNull();
  });
});
