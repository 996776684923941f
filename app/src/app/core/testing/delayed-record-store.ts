import { RecordStore } from '../store/offline-queue';
import { StoreKey, StoreRecords } from '../store/records';

/**
 * A record store in memory whose every read and write takes a few turns of the event loop, chosen by
 * `delays`, so that unguarded read-change-writes of two writers interleave as they can on a device.
 * Values are kept as JSON text, as the device keeps them: nothing read aliases what was written.
 */
export class DelayedRecordStore implements RecordStore {
  readonly entries = new Map<string, string>();

  constructor(private readonly delays: () => number = () => 0) {}

  async getObject<K extends StoreKey>(key: K): Promise<StoreRecords[K] | null> {
    await this.pause();
    const text = this.entries.get(key);
    return text === undefined ? null : (JSON.parse(text) as StoreRecords[K]);
  }

  async setObject<K extends StoreKey>(key: K, value: StoreRecords[K]): Promise<void> {
    const text = JSON.stringify(value);
    await this.pause();
    this.entries.set(key, text);
  }

  /** The stored value of a key, parsed, or null. */
  value<K extends StoreKey>(key: K): StoreRecords[K] | null {
    const text = this.entries.get(key);
    return text === undefined ? null : (JSON.parse(text) as StoreRecords[K]);
  }

  private async pause(): Promise<void> {
    for (let turn = this.delays(); turn > 0; turn -= 1) await Promise.resolve();
  }
}

/** A small seeded random source (mulberry32), so that a failing run can be replayed from its seed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = state;
    mixed = Math.imul(mixed ^ (mixed >>> 15), mixed | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}
