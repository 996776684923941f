/*
 * Runs one save through `ChangeRequest` for each way a call can end, with the backend replaced by
 * a stub. Each row sets `outcome`, sends the same edit, and compares the returned kind, the
 * request passed on and the notices in the order they appeared.
 */
import { TestBed } from '@angular/core/testing';

import { FakeNotices } from '../testing/fakes';
import { ApiOutcome } from './backend-reply';
import { BackendService } from './backend.service';
import { ChangeRequest } from './change-request.service';

describe('ChangeRequest', () => {
  let global: FakeNotices;
  let outcome: ApiOutcome<object>;
  const sent: { path: string; body?: object }[] = [];

  beforeEach(() => {
    global = new FakeNotices();
    // Emptied in place because the array is a constant shared by all rows.
    sent.length = 0;
    const backend = {
      post: async (path: string, body?: object) => {
        sent.push({ path, body });
        // Read at call time, so a row may set `outcome` after the injector is configured.
        return outcome;
      },
    };
    TestBed.configureTestingModule({
      providers: [...global.providers, { provide: BackendService, useValue: backend }],
    });
  });

  it.each<[ApiOutcome<object>, string, string[]]>([
    [
      { kind: 'ok', reply: { status: 0, message: 'Produk berhasil disimpan!' } },
      'ok',
      ['loading: menyimpan produk...', 'loading dismissed', 'toast: Produk berhasil disimpan!'],
    ],
    [
      { kind: 'refused', reply: { status: 1, message: 'SKU 123 sudah dipakai produk lain!' } },
      'refused',
      ['loading: menyimpan produk...', 'loading dismissed', 'toast: SKU 123 sudah dipakai produk lain!'],
    ],
    [
      { kind: 'refused', reply: { status: 1, message: '' } },
      'refused',
      ['loading: menyimpan produk...', 'loading dismissed'],
    ],
    // Without a reply nothing was saved, and the user is told so.
    [
      { kind: 'unreachable' },
      'unreachable',
      ['loading: menyimpan produk...', 'loading dismissed', 'toast: Tidak ada koneksi. Data belum disimpan.'],
    ],
  ])('after %j answers %s', async (given, result, events) => {
    outcome = given;
    expect(
      await TestBed.inject(ChangeRequest).send('menyimpan produk...', 'auth/product/edit', { id: 7 }),
    ).toBe(result);
    expect(sent).toEqual([{ path: 'auth/product/edit', body: { id: 7 } }]);
    // Compares the whole list, so order counts, and an empty message must add no toast.
    expect(global.events).toEqual(events);
  });
});
