/*
 * Drives a real `RegionCascade` through a lookup that stays open until the test answers it, so
 * replies can arrive late, out of order or as null. A test makes a choice, takes the pending
 * lookup by path and body, answers it, and then reads the choice and lists the cascade holds. The
 * cases cover automatic first picks, dropped stale replies, failed lookups and the empty province.
 */
import { Region } from '../store/records';
import { RegionCascade, RegionChoice, RegionPath } from './region-cascade';

interface Pending {
  path: RegionPath;
  body?: object;
  /**
   * Null plays a lookup the service did not answer with a list.
   */
  answer(list: Region[] | null): Promise<void>;
}

/** A cascade whose lookups wait until the test answers them, in whatever order it likes. */
function cascadeWithHeldReplies() {
  const pending: Pending[] = [];
  const choices: RegionChoice[] = [];
  const cascade = new RegionCascade(
    (path, body) =>
      new Promise((resolve) => {
        // The executor runs at once, so a lookup is already in `pending` when the `choose…` call
        // that sent it returns its promise.
        pending.push({
          path,
          body,
          answer: async (list) => {
            // A timer fires only after the queued promise continuations have run, so a follow-up
            // lookup, such as the subdistricts after the cities, is in `pending` before `answer`
            // resolves.
            resolve(list);
            // Let the cascade take the reply and send what it sends next.
            await new Promise((settled) => setTimeout(settled));
          },
        });
      }),
    (view) => choices.push(view.choice),
  );
  // Bodies are compared as JSON text, and the oldest match wins. The lookup is removed, so a later
  // take with the same path and body finds the next one.
  const take = (path: RegionPath, body?: object): Pending => {
    const index = pending.findIndex(
      (each) => each.path === path && JSON.stringify(each.body) === JSON.stringify(body),
    );
    // Throwing here also makes each `take` an assertion that the cascade sent exactly this lookup.
    if (index < 0) throw new Error(`no lookup of ${path} ${JSON.stringify(body)}`);
    return pending.splice(index, 1)[0];
  };
  return { cascade, take, pending, choices };
}

const JAKARTA_CITIES = [
  { id: 3174, name: 'Kota Administrasi Jakarta Selatan' },
  { id: 3171, name: 'Kota Administrasi Jakarta Pusat' },
];
const JABAR_CITIES = [{ id: 3273, name: 'Kota Bandung' }];

describe('RegionCascade', () => {
  it('completes the region from one province tap: its first city, then that city’s first subdistrict', async () => {
    const { cascade, take } = cascadeWithHeldReplies();
    // Not awaited: the promise settles only after the subdistrict reply, which the test has yet to
    // give.
    void cascade.chooseProvince(31);
    await take('auth/outlet/city', { province_id: 31 }).answer(JAKARTA_CITIES);
    await take('auth/outlet/subdistrict', { city_id: 3174 }).answer([
      { id: 317403, name: 'Mampang Prapatan' },
      { id: 317401, name: 'Tebet' },
    ]);
    expect(cascade.current.choice).toEqual({ province_id: 31, city_id: 3174, subdistrict_id: 317403 });
  });

  it('drops the cities of a province no longer chosen, whichever reply comes first', async () => {
    const { cascade, take } = cascadeWithHeldReplies();
    void cascade.chooseProvince(31);
    void cascade.chooseProvince(32);
    await take('auth/outlet/city', { province_id: 32 }).answer(JABAR_CITIES);
    // This reply belongs to city lookup 1 while the latest is 2, so it must change nothing.
    await take('auth/outlet/city', { province_id: 31 }).answer(JAKARTA_CITIES);
    expect(cascade.current.city).toEqual(JABAR_CITIES);
    // The first city is chosen already, but its subdistrict lookup is still open, hence the empty
    // last level.
    expect(cascade.current.choice).toEqual({ province_id: 32, city_id: 3273, subdistrict_id: '' });
    await take('auth/outlet/subdistrict', { city_id: 3273 }).answer([{ id: 327302, name: 'Coblong' }]);
    expect(cascade.current.choice).toEqual({ province_id: 32, city_id: 3273, subdistrict_id: 327302 });
  });

  it('drops the subdistricts of a city no longer chosen, and of a province left meanwhile', async () => {
    const { cascade, take } = cascadeWithHeldReplies();
    void cascade.chooseProvince(31);
    await take('auth/outlet/city', { province_id: 31 }).answer(JAKARTA_CITIES);
    // The automatic pick of 3174 made subdistrict lookup 2 and this one makes 3, so the reply for
    // 3174 below comes too late to replace Gambir.
    void cascade.chooseCity(3171);
    await take('auth/outlet/subdistrict', { city_id: 3171 }).answer([{ id: 317101, name: 'Gambir' }]);
    await take('auth/outlet/subdistrict', { city_id: 3174 }).answer([
      { id: 317403, name: 'Mampang Prapatan' },
    ]);
    expect(cascade.current.choice).toEqual({ province_id: 31, city_id: 3171, subdistrict_id: 317101 });

    void cascade.chooseCity(3174);
    // Leaving the province also outdates the subdistrict lookup just sent for 3174, although no
    // city of province 32 has been chosen yet.
    void cascade.chooseProvince(32);
    await take('auth/outlet/subdistrict', { city_id: 3174 }).answer([
      { id: 317403, name: 'Mampang Prapatan' },
    ]);
    expect(cascade.current.choice).toEqual({ province_id: 32, city_id: '', subdistrict_id: '' });
    expect(cascade.current.subdistrict).toEqual([]);
  });

  it('never shows the old city under a new province while its cities are on the way', async () => {
    const { cascade, take, choices } = cascadeWithHeldReplies();
    void cascade.chooseProvince(31);
    await take('auth/outlet/city', { province_id: 31 }).answer(JAKARTA_CITIES);
    await take('auth/outlet/subdistrict', { city_id: 3174 }).answer([
      { id: 317403, name: 'Mampang Prapatan' },
    ]);
    void cascade.chooseProvince(32);
    expect(cascade.current.choice).toEqual({ province_id: 32, city_id: '', subdistrict_id: '' });
    await take('auth/outlet/city', { province_id: 32 }).answer(null);
    // A failed lookup leaves the region incomplete: the form cannot be sent with it.
    expect(cascade.current.choice.city_id).toBe('');
    // `choices` holds every view reported along the way, so a mix of province 32 and city 3174
    // that was corrected a moment later would still fail here.
    expect(choices.every((choice) => choice.province_id !== 32 || choice.city_id !== 3174)).toBe(true);
  });

  it('asks for the cities of no province when "- Pilih provinsi -" is picked, and holds none', async () => {
    const { cascade, take } = cascadeWithHeldReplies();
    void cascade.chooseProvince('');
    // The empty id is still sent as a lookup. An empty list gives no first city, so no subdistrict
    // lookup follows.
    await take('auth/outlet/city', { province_id: '' }).answer([]);
    expect(cascade.current.choice).toEqual({ province_id: '', city_id: '', subdistrict_id: '' });
  });
});
