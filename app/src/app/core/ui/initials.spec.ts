/*
 * Checks that the letters are cut to length and capitalised.
 */
import { initials } from './initials';

describe('initials', () => {
  it('makes initials in capitals', () => {
    expect([initials('es teh', 1), initials('es teh', 2)]).toEqual(['E', 'ES']);
  });
});
