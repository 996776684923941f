import { TestBed } from '@angular/core/testing';

import { PREFERENCES_STORE } from '../platform/preferences-store';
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
});
