import { inject, Injectable } from '@angular/core';

import { PREFERENCES_STORE } from '../platform/preferences-store';
import { planPieces, StoredPiece } from './list-pieces';
import { ListKey, StoreKey, StoreRecords } from './records';

/**
 * Lists that may grow to a hundred thousand records (a long order history): stored a piece at a time
 * under keys of their own ("order:3.0", "order:3.1"…), so that neither writing nor reading them is one
 * JSON text of a hundred megabytes, one long task. The key itself holds the head: the generation and
 * the keys of the pieces, in order. A piece, once written, never changes: a write puts its new pieces
 * under new keys, the head last, and only then removes the pieces no head names, so that a write cut
 * short anywhere (a device store writes one key after another) leaves the list as it was before or
 * after it, never a mix. Pieces the head does not name are left from such a write, and swept by the
 * next one.
 */
const PIECED_KEYS: ReadonlySet<StoreKey> = new Set<StoreKey>(['order']);

interface PieceHead {
  readonly generation: number;
  readonly pieces: readonly string[];
}

function isPieceHead(value: unknown): value is PieceHead {
  const head = value as Partial<PieceHead> | null;
  return (
    typeof head === 'object' &&
    head !== null &&
    Number.isSafeInteger(head.generation) &&
    Array.isArray(head.pieces) &&
    head.pieces.every((piece) => typeof piece === 'string')
  );
}

/** Whether `stored` is a piece of the pieced list `key` (of any generation, or of the older layout). */
function isPieceOf(key: StoreKey, stored: string): boolean {
  return stored.startsWith(`${key}:`) && /^[0-9]+(\.[0-9]+)?$/.test(stored.slice(key.length + 1));
}

/** Whether `stored` is a piece of one of the pieced lists. */
function isPiece(stored: string): boolean {
  const [key] = stored.split(':');
  return PIECED_KEYS.has(key as StoreKey) && isPieceOf(key as StoreKey, stored);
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
  /**
   * The records of each piece named by the head last read or written here. A piece's key never
   * names other records, so a piece read once is never read again, whichever tab wrote the list.
   */
  private readonly pieces = new Map<string, readonly unknown[]>();

  async setObject<K extends StoreKey>(key: K, value: StoreRecords[K]): Promise<void> {
    if (PIECED_KEYS.has(key) && Array.isArray(value)) await this.setPieces(key, value);
    else await this.preferences.set(key, JSON.stringify(value));
  }

  /** The stored value, or null for a key that holds nothing (or holds text that is not JSON). */
  async getObject<K extends StoreKey>(key: K): Promise<StoreRecords[K] | null> {
    const text = await this.preferences.get(key);
    if (text === null) return null;
    const value = parsed(key, text);
    if (!PIECED_KEYS.has(key)) return value as StoreRecords[K] | null;
    if (isPieceHead(value)) return (await this.readPieces(value)) as StoreRecords[K] | null;
    if (Array.isArray(value)) return (await this.readOlderLayout(key, value)) as StoreRecords[K] | null;
    return null;
  }

  async removeItem(key: StoreKey): Promise<void> {
    const pieces = PIECED_KEYS.has(key)
      ? (await this.preferences.keys()).filter((k) => isPieceOf(key, k))
      : [];
    await this.preferences.write([], [key, ...pieces]);
  }

  async clear(): Promise<void> {
    await this.preferences.clear();
  }

  /** Removes every key but `kept`, one by one: what is kept is never out of the store, not even briefly. */
  async clearExcept(kept: readonly StoreKey[]): Promise<void> {
    const keep = new Set<string>(kept);
    for (const key of await this.preferences.keys()) {
      const list = isPiece(key) ? key.split(':')[0] : key;
      if (!keep.has(list ?? key)) await this.preferences.remove(key);
    }
  }

  /** The records of the pieces `head` names, in order; null when one of them is missing or unreadable. */
  private async readPieces(head: PieceHead): Promise<unknown[] | null> {
    const records: unknown[] = [];
    const read = new Map<string, readonly unknown[]>();
    for (const pieceKey of head.pieces) {
      let piece = this.pieces.get(pieceKey);
      if (piece === undefined) {
        const text = await this.preferences.get(pieceKey);
        const value = text === null ? null : parsed(pieceKey, text);
        // A piece that cannot be read leaves the list unreadable: a part of it would drop records.
        if (!Array.isArray(value)) return null;
        piece = value;
        await nextTask();
      }
      read.set(pieceKey, piece);
      for (const record of piece) records.push(record);
    }
    this.remember(read);
    return records;
  }

  /** A list stored before heads: its first piece under the key itself, then "order:2", "order:3"… */
  private async readOlderLayout(key: StoreKey, first: unknown[]): Promise<unknown[] | null> {
    const records = first;
    for (let index = 2; ; index++) {
      const piece = await this.preferences.get(`${key}:${index}`);
      if (piece === null) return records;
      await nextTask();
      const more = parsed(`${key}:${index}`, piece);
      if (!Array.isArray(more)) return null;
      for (const record of more) records.push(record);
    }
  }

  /**
   * Writes the list's changed pieces under new keys (each piece's text made in a task of its own),
   * then its head, then removes the pieces it no longer names: in one transaction where the store
   * has them, in that order where it writes one key after another. A piece whose records stand in
   * the new list unchanged is kept as it is.
   */
  private async setPieces(key: StoreKey, records: readonly unknown[]): Promise<void> {
    const headText = await this.preferences.get(key);
    const head = headText === null ? null : parsed(key, headText);
    const current = isPieceHead(head) ? head : null;
    const stored: StoredPiece<unknown>[] = (current?.pieces ?? []).flatMap((pieceKey) => {
      const piece = this.pieces.get(pieceKey);
      return piece === undefined ? [] : [{ key: pieceKey, records: piece }];
    });
    const generation = (current?.generation ?? 0) + 1;
    const written: [string, string][] = [];
    const named = new Map<string, readonly unknown[]>();
    for (const piece of planPieces(stored, records)) {
      if (piece.key !== null) {
        named.set(piece.key, piece.records);
        continue;
      }
      if (written.length > 0) await nextTask();
      const pieceKey = `${key}:${generation}.${written.length}`;
      written.push([pieceKey, JSON.stringify(piece.records)]);
      named.set(pieceKey, piece.records);
    }
    const nextHead: PieceHead = { generation, pieces: [...named.keys()] };
    const unnamed = (await this.preferences.keys()).filter((k) => isPieceOf(key, k) && !named.has(k));
    await this.preferences.write([...written, [key, JSON.stringify(nextHead)]], unnamed);
    this.remember(named);
  }

  /** Keeps the pieces of the head just read or written, and forgets every other. */
  private remember(pieces: ReadonlyMap<string, readonly unknown[]>): void {
    this.pieces.clear();
    for (const [pieceKey, records] of pieces) this.pieces.set(pieceKey, records);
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
