import { inject, Injectable } from '@angular/core';

import { PREFERENCES_STORE } from '../platform/preferences-store';
import { ListKey, StoreKey, StoreRecords } from './records';

/**
 * Lists that may grow to a hundred thousand records (a long order history): stored a piece at a
 * time, the first piece under the key itself and the others under "order:2", "order:3"…, so that
 * neither writing nor reading them is one JSON text of a hundred megabytes, one long task.
 */
const PIECED_KEYS: ReadonlySet<StoreKey> = new Set<StoreKey>(['order']);

export const RECORDS_PER_PIECE = 1000;

/** The key of piece `index` (counted from 0) of a pieced list. */
function pieceKey(key: StoreKey, index: number): string {
  return index === 0 ? key : `${key}:${index + 1}`;
}

/** Whether `stored` is one of the later pieces of a pieced list. */
function isLaterPiece(stored: string): boolean {
  const [key, piece] = stored.split(':');
  return piece !== undefined && /^[1-9][0-9]*$/.test(piece) && PIECED_KEYS.has(key as StoreKey);
}

/** Lets the page draw a frame between two pieces. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

function parsed(key: string, text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    console.warn(`Stored value of "${key}" is not JSON; reading it as absent.`);
    return null;
  }
}

/** Records as JSON text in the device's preferences store, one value per key (long lists in pieces). */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly preferences = inject(PREFERENCES_STORE);

  async setObject<K extends StoreKey>(key: K, value: StoreRecords[K]): Promise<void> {
    if (PIECED_KEYS.has(key) && Array.isArray(value)) await this.setPieces(key, value);
    else await this.preferences.set(key, JSON.stringify(value));
  }

  /** The stored value, or null for a key that holds nothing (or holds text that is not JSON). */
  async getObject<K extends StoreKey>(key: K): Promise<StoreRecords[K] | null> {
    const text = await this.preferences.get(key);
    if (text === null) return null;
    const value = parsed(key, text);
    if (!PIECED_KEYS.has(key) || !Array.isArray(value)) return value as StoreRecords[K] | null;
    const records: unknown[] = value;
    for (let index = 1; ; index++) {
      const piece = await this.preferences.get(pieceKey(key, index));
      if (piece === null) break;
      await nextTask();
      const more = parsed(pieceKey(key, index), piece);
      // A piece that cannot be read leaves the list unreadable: a part of it would drop records.
      if (!Array.isArray(more)) return null;
      for (const record of more) records.push(record);
    }
    return records as StoreRecords[K];
  }

  async removeItem(key: StoreKey): Promise<void> {
    const pieces = PIECED_KEYS.has(key) ? await this.laterPieces(key, 1) : [];
    await this.preferences.write([], [key, ...pieces]);
  }

  async clear(): Promise<void> {
    await this.preferences.clear();
  }

  /** Removes every key but `kept`, one by one: what is kept is never out of the store, not even briefly. */
  async clearExcept(kept: readonly StoreKey[]): Promise<void> {
    const keep = new Set<string>(kept);
    for (const key of await this.preferences.keys()) {
      const list = isLaterPiece(key) ? key.split(':')[0] : key;
      if (!keep.has(list ?? key)) await this.preferences.remove(key);
    }
  }

  /**
   * Writes the pieces and removes those a longer list left, in one transaction where the store has
   * them. Each piece's text is made in a task of its own.
   */
  private async setPieces(key: StoreKey, records: readonly unknown[]): Promise<void> {
    const pieces: [string, string][] = [];
    for (let from = 0; from === 0 || from < records.length; from += RECORDS_PER_PIECE) {
      if (from > 0) await nextTask();
      const text = JSON.stringify(records.slice(from, from + RECORDS_PER_PIECE));
      pieces.push([pieceKey(key, pieces.length), text]);
    }
    await this.preferences.write(pieces, await this.laterPieces(key, pieces.length));
  }

  /** The stored keys of the pieces of `key` from piece `from` (counted from 0) on. */
  private async laterPieces(key: StoreKey, from: number): Promise<string[]> {
    const stored = new Set(await this.preferences.keys());
    const pieces: string[] = [];
    for (let index = Math.max(from, 1); stored.has(pieceKey(key, index)); index++) {
      pieces.push(pieceKey(key, index));
    }
    return pieces;
  }

  /**
   * Reads a stored list (absent reads as empty), hands a copy to `change` and writes back what it
   * returns. Resolves with the list as written.
   */
  async updateList<K extends ListKey>(
    key: K,
    change: (list: StoreRecords[K]) => StoreRecords[K],
  ): Promise<StoreRecords[K]> {
    const stored = (await this.getObject(key)) ?? ([] as unknown as StoreRecords[K]);
    const changed = change([...stored] as StoreRecords[K]);
    await this.setObject(key, changed);
    return changed;
  }
}
