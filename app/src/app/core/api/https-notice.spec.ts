/*
 * Checks which page addresses get the notice: only plain HTTP from a host other than the device
 * itself, with the port kept and the path dropped from the suggested address.
 */
import { httpsNotice } from './https-notice';

describe('httpsNotice', () => {
  it.each([
    [
      'http://192.168.1.20:8100/',
      'Mode offline dan printer butuh HTTPS: buka alamat https://192.168.1.20:8100/',
    ],
    [
      'http://kasir-pc.local/tabs/tab-pos',
      'Mode offline dan printer butuh HTTPS: buka alamat https://kasir-pc.local/',
    ],
    ['http://127.0.0.1:8100/', null],
    ['http://localhost/', null],
    ['http://[::1]:8100/', null],
    ['https://192.168.1.20:8100/', null],
    ['capacitor://localhost/', null],
  ])('%s: %s', (address, notice) => {
    expect(httpsNotice(new URL(address))).toBe(notice);
  });
});
