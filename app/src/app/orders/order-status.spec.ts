/*
 * Checks the look of each known status and null for others; "constructor" would find an inherited
 * member if the lookup ignored own properties.
 */
import { statusLook } from './order-status';

describe('statusLook', () => {
  it.each([
    ['Pending', { label: 'Belum lunas', color: 'warning', icon: 'alert-circle' }],
    ['Completed', { label: 'Lunas', color: 'success', icon: 'checkmark-circle' }],
    ['Canceled', { label: 'Dibatalkan', color: 'danger', icon: 'close-circle' }],
    ['Refunded', null],
    ['constructor', null],
    ['', null],
  ])('%s looks like %j', (status, look) => {
    expect(statusLook(status)).toEqual(look);
  });
});
