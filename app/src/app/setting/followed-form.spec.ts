/*
 * Exercises the rule that decides between a newer record and the user's edits, by loading a form,
 * optionally changing it, and then handing in fresh values. Copies are passed in, so in-place
 * edits do not alter the shared fixtures.
 */
import { FollowedForm } from './followed-form';

describe('a settings form open while another device changes the settings', () => {
  const first = { tax: 10, service_charge: 5 };
  const newer = { tax: 11, service_charge: 5 };

  it('takes the newer values while nothing was changed on it', () => {
    const followed = new FollowedForm<typeof first>();
    const shown = followed.loaded({ ...first });
    expect(followed.followed(shown, { ...newer })).toEqual(newer);
  });

  it("keeps what the user changed, and takes later news once the user's change is gone", () => {
    const followed = new FollowedForm<typeof first>();
    const shown = followed.loaded({ ...first });
    shown.service_charge = 7;
    // The edited form is kept whole, not merged: tax stays 10 although 11 arrived. The newer
    // record still becomes the baseline for the next comparison.
    expect(followed.followed(shown, { ...newer })).toEqual({ tax: 10, service_charge: 7 });
    // Changed in place (toggles do) and set back to what the service now holds: news applies again.
    const latest = { tax: 12, service_charge: 5 };
    expect(followed.followed({ ...newer }, latest)).toEqual(latest);
  });

  it('sees changes made inside lists (order types are switched in place)', () => {
    const followed = new FollowedForm<{ enabled: boolean }[]>();
    const second = { enabled: false };
    const lines = followed.loaded([{ enabled: true }, second]);
    second.enabled = true;
    // Checks identity, so the very list the user edited must come back, not an equal copy.
    expect(followed.followed(lines, [{ enabled: false }, { enabled: false }])).toBe(lines);
  });
});
