export type PersistenceGrant = 'granted' | 'denied' | 'unsupported';

/**
 * Asks the browser not to evict the store: it may hold sales the service has not received yet.
 * The answer is logged and kept on the root element (`data-storage-persisted`) for support and tests.
 */
export async function requestPersistentStorage(
  storage: Pick<StorageManager, 'persist'> | undefined,
  root: HTMLElement,
): Promise<PersistenceGrant> {
  let grant: PersistenceGrant = 'unsupported';
  if (typeof storage?.persist === 'function') {
    try {
      grant = (await storage.persist()) ? 'granted' : 'denied';
    } catch {
      grant = 'denied';
    }
  }
  root.dataset['storagePersisted'] = grant;
  console.info(`Persistent storage: ${grant}`);
  return grant;
}
