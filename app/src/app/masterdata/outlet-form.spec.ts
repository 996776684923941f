/*
 * Tests the text that warns before an outlet is deleted, from full, empty, absent and malformed
 * lists of users.
 */
import { strandedStaffWarning } from './outlet-form';

describe('strandedStaffWarning', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'names every user left with no other outlet',
      {
        users_only_here: [
          { id: 4, name: 'Budi' },
          { id: 9, name: 'Sari' },
        ],
      },
      'Pengguna ini tidak punya outlet lain dan tidak dapat berjualan sampai diberi outlet: Budi, Sari.',
    ],
    ['says nothing when nobody is left without', { users_only_here: [] }, null],
    ['says nothing for a service that does not tell', { outlet: { id: 1 } }, null],
    ['skips entries without a name', { users_only_here: [{ id: 4 }, null, 'x'] }, null],
  ])('%s', (_case, detail, warning) => {
    // In the malformed row, `{ id: 4 }`, null and 'x' all yield no string name, so no names remain
    // and the result is null.
    expect(strandedStaffWarning(detail)).toBe(warning);
  });
});
