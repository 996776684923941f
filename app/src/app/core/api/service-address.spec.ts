/*
 * Checks that an empty setting takes the page's address up to its last slash, while a given
 * setting wins over the page and gains a closing slash only when it lacks one.
 */
import { serviceAddress } from './service-address';

describe('serviceAddress', () => {
  it.each([
    ['', 'http://192.168.1.5:8100/index.html', 'http://192.168.1.5:8100/'],
    ['', 'https://shop.example.id/kasir/tabs/tab-pos', 'https://shop.example.id/kasir/tabs/'],
    ['https://pos.example.id', 'http://localhost/', 'https://pos.example.id/'],
    ['https://pos.example.id/', 'http://localhost/', 'https://pos.example.id/'],
  ])('setting %j on a page at %s answers at %s', (setting, page, domain) => {
    expect(serviceAddress(setting, page)).toEqual({ domain, base_url: `${domain}api/` });
  });
});
