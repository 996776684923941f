import { requestPersistentStorage } from './persistent-storage';

describe('requestPersistentStorage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  it.each([
    ['granted', { persist: () => Promise.resolve(true) }],
    ['denied', { persist: () => Promise.resolve(false) }],
    ['denied', { persist: () => Promise.reject(new Error('blocked')) }],
    ['unsupported', undefined],
  ] as const)('records %s on the root element', async (grant, storage) => {
    const root = document.createElement('html');
    expect(await requestPersistentStorage(storage, root)).toBe(grant);
    expect(root.dataset['storagePersisted']).toBe(grant);
  });
});
