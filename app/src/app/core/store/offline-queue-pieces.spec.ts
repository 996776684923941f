/*
 * Measures what each queue change writes to a fake preferences store, then reads the result back
 * through a second queue and storage service over the same store. The write counts show that a
 * change stays small, and the second reading shows that the small write was enough. Spies go in
 * after the setup writes, so that only the change under test is counted.
 */
import { TestBed } from '@angular/core/testing';

import { RECORDS_PER_PIECE } from './list-pieces';
import { MemoryLock, OfflineQueue } from './offline-queue';
import { PREFERENCES_STORE } from '../platform/preferences-store';
import { Order } from './records';
import { StorageService } from './storage.service';
import { MemoryPreferencesStore } from '../testing/memory-preferences-store';
import { sampleOrder } from '../testing/sample-records';

/**
 * The queue over the device store with a long stored order list: a queue change writes the pieces
 * that hold the changed orders and the list's head, never the whole list.
 */
describe('OfflineQueue over a long stored order list', () => {
  // 3000 orders, o0 to o2999. With 1000 to a piece, o1005 falls in the second piece and o2500 in
  // the third.
  const LISTED = 3 * RECORDS_PER_PIECE;
  let preferences: MemoryPreferencesStore;
  let queues: OfflineQueue;

  beforeEach(async () => {
    preferences = new MemoryPreferencesStore();
    TestBed.configureTestingModule({ providers: [{ provide: PREFERENCES_STORE, useValue: preferences }] });
    const storage = TestBed.inject(StorageService);
    await storage.setObject(
      'order',
      Array.from({ length: LISTED }, (_, at) => sampleOrder(`o${at}`)),
    );
    queues = new OfflineQueue(storage, new MemoryLock());
  });

  /** The pieces of the list each write set (the head left out), and what else it set. */
  function watchWrites(): { pieces: number; keys: Set<string> } {
    const seen = { pieces: 0, keys: new Set<string>() };
    // The original is bound before the spy replaces it; the mock would otherwise call itself.
    // Writes still reach the store, so the result can be read back afterwards.
    const write = preferences.write.bind(preferences);
    vi.spyOn(preferences, 'write').mockImplementation(async (entries, removed) => {
      for (const [key] of entries) {
        if (key.startsWith('order:')) seen.pieces++;
      }
      return write(entries, removed);
    });
    const set = preferences.set.bind(preferences);
    vi.spyOn(preferences, 'set').mockImplementation(async (key, value) => {
      seen.keys.add(key);
      return set(key, value);
    });
    // The spies go on filling this same object, so read its counts after the change has been
    // awaited.
    return seen;
  }

  // TestBed.inject would return the existing service, so a new one is constructed, inside an
  // injection context so that inject() works. It finds the same preferences but none of the first
  // instance's fields, as after a restart.
  const fresh = () =>
    new OfflineQueue(
      TestBed.runInInjectionContext(() => new StorageService()),
      new MemoryLock(),
    );

  it.each<[string, (queues: OfflineQueue) => Promise<unknown>, number, string[]]>([
    [
      'a new sale: the first piece',
      (q) => q.enqueue('order_offline', sampleOrder('sale')),
      1,
      ['sale', 'o0'],
    ],
    [
      'a payment of an order in a middle piece: that piece',
      (q) =>
        q.enqueueChange('order_offline', `o${RECORDS_PER_PIECE + 5}`, (order) => ({
          ...order,
          status: 'Pending',
        })),
      1,
      ['o0', 'o1'],
    ],
    ['a deleted unsent order: its piece', (q) => q.discard('order_offline', 'o2500'), 1, ['o0', 'o1']],
  ])('%s', async (_, change, pieces, first) => {
    // Reading before the spies are set keeps anything this first read may write out of the count.
    await queues.read('order_offline');
    const seen = watchWrites();
    await change(queues);
    expect(seen.pieces).toBe(pieces);
    const { records } = await fresh().read('order_offline');
    expect(records.slice(0, 2).map((order: Order) => order.id)).toEqual(first);
  });

  it('a sync reply takes the sale off the queue without writing the list', async () => {
    const sending = await queues.enqueue('order_offline', sampleOrder('sale'));
    // Watching starts after the enqueue, whose own write of the first piece would otherwise be
    // counted.
    const seen = watchWrites();
    expect(await queues.accept('order_offline', sending)).toBe(true);
    expect(seen.pieces).toBe(0);
    expect(seen.keys).toEqual(new Set(['order_offline']));
    const state = await fresh().read('order_offline');
    expect(state.queue).toEqual([]);
    expect(state.records[0]?.id).toBe('sale');
  });

  it("keeps the queue's order first, its marks and its refusal copies, read back on a fresh start", async () => {
    const sending = await queues.enqueue('order_offline', sampleOrder('sale'));
    await queues.refuse('order_offline', sending, 'Stok tidak cukup');
    // The service's copy replaces the listed order, while the refused copy keeps the state that
    // was sent. Hence the list shows Pending below and refusedCopies shows Completed, with the id
    // still queued.
    await queues.takeServiceCopy('order_offline', sending, { ...sampleOrder('sale'), status: 'Pending' });
    const state = await fresh().read('order_offline');
    expect(state.queue).toEqual(['sale']);
    expect(state.records).toHaveLength(LISTED + 1);
    expect(state.records[0]).toMatchObject({ id: 'sale', status: 'Pending' });
    expect(state.refusals).toEqual({ sale: 'Stok tidak cukup' });
    expect(state.refusedCopies['sale']).toMatchObject({ id: 'sale', status: 'Completed' });
  });
});
