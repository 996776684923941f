import { newId } from './ids';

const UUID_V7 = /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The 48-bit Unix time in milliseconds at the head of a version-7 UUID. */
const msecsOf = (id: string): number => Number.parseInt(id.replace(/-/g, '').slice(0, 12), 16);

describe('newId', () => {
  afterEach(() => vi.useRealTimers());

  it('makes version-7 UUIDs of the RFC 9562 variant, stamped with the time they were made', () => {
    const before = Date.now();
    const id = newId();
    const after = Date.now();
    expect(id).toMatch(UUID_V7);
    expect(msecsOf(id)).toBeGreaterThanOrEqual(before);
    expect(msecsOf(id)).toBeLessThanOrEqual(after);
  });

  it('sorts ids made within one millisecond in the order they were made', () => {
    // A clock that stands still, ahead of any id made before (the ids never go back in time).
    const now = Date.now() + 60_000;
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const ids = Array.from({ length: 1000 }, () => newId());
    expect(new Set(ids.map(msecsOf))).toEqual(new Set([now]));
    expect([...ids].sort()).toEqual(ids);
  });

  it('sorts ids of later milliseconds after earlier ones, and never repeats one in a burst', () => {
    const ids: string[] = [];
    const until = Date.now() + 20;
    while (Date.now() < until) ids.push(newId());
    expect(new Set(ids).size).toBe(ids.length);
    expect([...ids].sort()).toEqual(ids);
    expect(ids.every((id) => UUID_V7.test(id))).toBe(true);
  });
});
