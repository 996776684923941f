import { TestBed } from '@angular/core/testing';

import { PREFERENCES_STORE } from '../platform/preferences-store';
import { Order } from './records';
import { RECORDS_PER_PIECE } from './list-pieces';
import { StorageService } from './storage.service';
import { MemoryPreferencesStore } from '../testing/memory-preferences-store';

describe('StorageService', () => {
  let preferences: MemoryPreferencesStore;
  let storage: StorageService;

  beforeEach(() => {
    preferences = new MemoryPreferencesStore();
    TestBed.configureTestingModule({ providers: [{ provide: PREFERENCES_STORE, useValue: preferences }] });
    storage = TestBed.inject(StorageService);
  });

  it('reads a key never written, or removed, as null', async () => {
    expect(await storage.getObject('auth')).toBeNull();
    await storage.setObject('auth', { token: 't' });
    await storage.removeItem('auth');
    expect(await storage.getObject('auth')).toBeNull();
  });

  it('keeps records as JSON text and reads them back whole', async () => {
    const user = { id: 7, name: 'Sari', email: 'kasir1', level: 'Cashier' };
    await storage.setObject('user', user);
    expect(preferences.entries.get('user')).toBe(JSON.stringify(user));
    expect(await storage.getObject('user')).toEqual(user);
  });

  it('reads text that is not JSON as absent', async () => {
    preferences.entries.set('company', '{broken');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await storage.getObject('company')).toBeNull();
  });

  it('changes a list and writes back the result, starting an absent list empty', async () => {
    expect(await storage.updateList('order_offline', (queue) => [...queue, 'a'])).toEqual(['a']);
    await storage.updateList('order_offline', (queue) => [...queue, 'b', 'a']);
    const written = await storage.updateList('order_offline', (queue) => queue.filter((id) => id !== 'a'));
    expect(written).toEqual(['b']);
    expect(await storage.getObject('order_offline')).toEqual(['b']);
  });

  it('clears every key', async () => {
    await storage.setObject('auth', { token: 't' });
    await storage.setObject('order_offline', ['a']);
    await storage.clear();
    expect(preferences.entries.size).toBe(0);
  });

  describe('the order list, stored in pieces', () => {
    const orders = (count: number, from = 0) =>
      Array.from({ length: count }, (_, at) => ({ id: `o${from + at}` }) as unknown as Order);
    const head = () => JSON.parse(preferences.entries.get('order') ?? 'null') as { pieces: string[] };
    const storedKeys = () => [...preferences.entries.keys()].sort();

    it.each([
      [0, 0],
      [RECORDS_PER_PIECE, 1],
      [RECORDS_PER_PIECE + 1, 2],
      [2 * RECORDS_PER_PIECE + 5, 3],
    ])(
      'writes %i orders in %i pieces named by the head, and reads them back whole, in order',
      async (count, pieces) => {
        await storage.setObject('order', orders(count));
        expect(head().pieces.length).toBe(pieces);
        expect(storedKeys()).toEqual(['order', ...head().pieces].sort());
        expect(await storage.getObject('order')).toEqual(orders(count));
        expect(await TestBed.runInInjectionContext(() => new StorageService()).getObject('order')).toEqual(
          orders(count),
        );
      },
    );

    it('a new order rewrites only the first piece; the list reads back whole on a fresh start', async () => {
      await storage.setObject('order', orders(3 * RECORDS_PER_PIECE));
      const stored = await storage.getObject('order');
      const before = head().pieces;
      const written = vi.spyOn(preferences, 'write');
      const sale = { id: 'new' } as unknown as Order;
      await storage.setObject('order', [sale, ...(stored ?? [])]);
      const [entries, removed] = written.mock.calls[0] ?? [[], []];
      expect(entries.map(([key]) => key)).toEqual([head().pieces[0], 'order']);
      expect(removed).toEqual([]);
      expect(head().pieces.slice(1)).toEqual(before);
      const fresh = TestBed.runInInjectionContext(() => new StorageService());
      expect(await fresh.getObject('order')).toEqual([sale, ...orders(3 * RECORDS_PER_PIECE)]);
    });

    it('drops the pieces a longer list left, on a shorter write and on removal', async () => {
      await storage.setObject('order', orders(3 * RECORDS_PER_PIECE));
      await storage.setObject('order', orders(RECORDS_PER_PIECE + 1, 7));
      expect(storedKeys()).toEqual(['order', ...head().pieces].sort());
      expect(await storage.getObject('order')).toEqual(orders(RECORDS_PER_PIECE + 1, 7));
      await storage.removeItem('order');
      expect([...preferences.entries.keys()]).toEqual([]);
    });

    it('reads a list stored in the older layout ("order", "order:2", …) and replaces it on the next write', async () => {
      preferences.entries.set('order', JSON.stringify(orders(RECORDS_PER_PIECE)));
      preferences.entries.set('order:2', JSON.stringify(orders(2, RECORDS_PER_PIECE)));
      const stored = await storage.getObject('order');
      expect(stored).toEqual(orders(RECORDS_PER_PIECE + 2));
      await storage.setObject('order', stored ?? []);
      expect(storedKeys()).toEqual(['order', ...head().pieces].sort());
      expect(await storage.getObject('order')).toEqual(orders(RECORDS_PER_PIECE + 2));
    });

    it('keeps every piece of a kept list when clearing the rest', async () => {
      await storage.setObject('order', orders(RECORDS_PER_PIECE + 1));
      await storage.setObject('user', { id: 7, name: 'Sari', email: 'kasir1', level: 'Cashier' });
      await storage.clearExcept(['order']);
      expect(storedKeys()).toEqual(['order', ...head().pieces].sort());
    });

    it('reads a list as absent when one of its pieces is missing or not JSON, rather than a part of it', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await storage.setObject('order', orders(RECORDS_PER_PIECE + 1));
      const [, second = ''] = head().pieces;
      const fresh = () => TestBed.runInInjectionContext(() => new StorageService());
      preferences.entries.set(second, '[{broken');
      expect(await fresh().getObject('order')).toBeNull();
      preferences.entries.delete(second);
      expect(await fresh().getObject('order')).toBeNull();
    });
  });

  describe('a list write cut short on a store that writes one key after another', () => {
    const orders = (count: number, from = 0) =>
      Array.from({ length: count }, (_, at) => ({ id: `o${from + at}` }) as unknown as Order);
    const older = orders(3 * RECORDS_PER_PIECE);
    // The first piece changed, the list shorter by a piece: new pieces, a new head, a piece removed.
    const newer = [{ id: 'changed' } as unknown as Order, ...older.slice(1, 2 * RECORDS_PER_PIECE)];

    it.each([0, 1, 2])(
      'after %i of its steps reads the list as before or after, never a mix; the next write sweeps what it left',
      async (steps) => {
        await storage.setObject('order', older);
        const stored = (await storage.getObject('order')) ?? [];
        preferences.failAfter(steps);
        const write = storage.setObject('order', [
          newer[0] as Order,
          ...stored.slice(1, 2 * RECORDS_PER_PIECE),
        ]);
        await expect(write).rejects.toThrow('store failed');
        preferences.failAfter(Infinity);

        // The app starts again: nothing of the write is remembered but what the store holds.
        const restarted = TestBed.runInInjectionContext(() => new StorageService());
        const read = await restarted.getObject('order');
        expect([older, newer]).toContainEqual(read);
        await restarted.setObject('order', newer);
        const head = JSON.parse(preferences.entries.get('order') ?? '') as { pieces: string[] };
        expect([...preferences.entries.keys()].sort()).toEqual(['order', ...head.pieces].sort());
        expect(await TestBed.runInInjectionContext(() => new StorageService()).getObject('order')).toEqual(
          newer,
        );
      },
    );
  });
});
