/*
 * Checks the wrapper that postpones loading an implementation, using a mock loader whose calls are
 * counted. One test covers sharing a single load between calls, the other covers recovery after a
 * failed load.
 */
import { loadedOnFirstUse } from './loaded-on-first-use';

interface Greeter {
  greet(name: string): Promise<string>;
}

class Polite implements Greeter {
  /**
   * `greet` reads this field through `this`, so the test also fails if the wrapper calls the
   * method detached from its object.
   */
  private readonly greeting = 'Halo';

  async greet(name: string): Promise<string> {
    return `${this.greeting}, ${name}`;
  }
}

describe('loadedOnFirstUse', () => {
  it('fetches the code on the first call only and forwards every call to one implementation', async () => {
    const load = vi.fn(async () => new Polite());
    const greeter = loadedOnFirstUse<Greeter>(load, ['greet']);
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load has settled, so they must share one pending promise; the
    // third call below comes after it resolved.
    expect(await Promise.all([greeter.greet('Sari'), greeter.greet('Budi')])).toEqual([
      'Halo, Sari',
      'Halo, Budi',
    ]);
    expect(await greeter.greet('Ani')).toBe('Halo, Ani');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose fetch failed and fetches again on the next one', async () => {
    // The first load rejects and later ones resolve, so the second `greet` succeeds only if the
    // failed promise was not kept.
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(new Polite());
    const greeter = loadedOnFirstUse<Greeter>(load, ['greet']);

    await expect(greeter.greet('Sari')).rejects.toThrow('Failed to fetch');
    expect(await greeter.greet('Sari')).toBe('Halo, Sari');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
