import { PreferencesStore } from '../platform/preferences-store';

/**
 * A preferences store held in a map, for specs: `entries` shows exactly what was written. Like the
 * device's store, `write` sets and removes one key after another; `failAfter(n)` cuts every write
 * short after n more of those steps, as a crash would.
 */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly entries = new Map<string, string>();
  private stepsLeft = Infinity;

  failAfter(steps: number): void {
    this.stepsLeft = steps;
  }

  /** The value under `key`, parsed (null when absent); a list kept in pieces is read back whole. */
  value(key: string): unknown {
    const text = this.entries.get(key);
    if (text === undefined) return null;
    const value = JSON.parse(text) as { generation?: unknown; pieces?: unknown } | null;
    if (typeof value?.generation !== 'number' || !Array.isArray(value.pieces)) return value;
    return value.pieces.flatMap((piece) => JSON.parse(this.entries.get(String(piece)) ?? '[]') as unknown[]);
  }

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async write(entries: readonly (readonly [string, string])[], removed: readonly string[]): Promise<void> {
    for (const [key, value] of entries) {
      this.step();
      this.entries.set(key, value);
    }
    for (const key of removed) {
      this.step();
      this.entries.delete(key);
    }
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }

  private step(): void {
    if (this.stepsLeft <= 0) throw new Error('store failed');
    this.stepsLeft--;
  }
}
