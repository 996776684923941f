import { TestBed } from '@angular/core/testing';

import { PREFERENCES_STORE } from '../platform/preferences-store';
import { Order } from './records';
import { RECORDS_PER_PIECE, StorageService } from './storage.service';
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

    it.each([
      [0, ['order']],
      [RECORDS_PER_PIECE, ['order']],
      [RECORDS_PER_PIECE + 1, ['order', 'order:2']],
      [2 * RECORDS_PER_PIECE + 5, ['order', 'order:2', 'order:3']],
    ])('writes %i orders under %j and reads them back whole, in order', async (count, keys) => {
      await storage.setObject('order', orders(count));
      expect([...preferences.entries.keys()].sort()).toEqual(keys);
      expect(JSON.parse(preferences.entries.get('order') ?? '')).toEqual(
        orders(Math.min(count, RECORDS_PER_PIECE)),
      );
      expect(await storage.getObject('order')).toEqual(orders(count));
    });

    it('drops the pieces a longer list left, on a shorter write and on removal', async () => {
      await storage.setObject('order', orders(3 * RECORDS_PER_PIECE));
      await storage.setObject('order', orders(RECORDS_PER_PIECE + 1, 7));
      expect([...preferences.entries.keys()].sort()).toEqual(['order', 'order:2']);
      expect(await storage.getObject('order')).toEqual(orders(RECORDS_PER_PIECE + 1, 7));
      await storage.removeItem('order');
      expect([...preferences.entries.keys()]).toEqual([]);
    });

    it('keeps every piece of a kept list when clearing the rest', async () => {
      await storage.setObject('order', orders(RECORDS_PER_PIECE + 1));
      await storage.setObject('user', { id: 7, name: 'Sari', email: 'kasir1', level: 'Cashier' });
      await storage.clearExcept(['order']);
      expect([...preferences.entries.keys()].sort()).toEqual(['order', 'order:2']);
    });

    it('reads a list as absent when one of its pieces is not JSON, rather than a part of it', async () => {
      await storage.setObject('order', orders(RECORDS_PER_PIECE + 1));
      preferences.entries.set('order:2', '[{broken');
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(await storage.getObject('order')).toBeNull();
    });
  });
});
