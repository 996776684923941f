/*
 * Checks the order of steps in a refund and what stays on the device after each kind of service
 * answer. The tests run processRefund against a real OfflineQueue over an in-memory test store,
 * with the other ports replaced by functions that write to one shared log. Positions in that log
 * prove what happened before what, while the store shows the final queue and order. The last test
 * covers storeOrderWithRefunds, which takes just an order and a post function.
 */
import { ApiOutcome } from '../../core/api/backend-reply';
import { OfflineQueue } from '../../core/store/offline-queue';
import { Order, OrderRefund } from '../../core/store/records';
import { DelayedRecordStore } from '../../core/testing/delayed-record-store';
import { processRefund, RefundPorts, storeOrderWithRefunds } from './process-refund';

const completed = { id: 'c1', status: 'Completed', total: 20700, refunds: [] } as unknown as Order;
const refund = {
  id: 'r1',
  order_id: 'c1',
  payment_method: 'Cash',
  amount: 6900,
  refund_item: [{ order_item_id: 'i1', qty: 1, restock: 1 }],
} as unknown as OrderRefund;

/**
 * Seeds the store with one completed order and the given queue. The outcome is fixed in advance,
 * so a test picks the branch of processRefund it wants by what it passes here.
 */
function fakePorts(outcome: ApiOutcome<{ order?: Order }>, queue: string[] = []) {
  const store = new DelayedRecordStore();
  store.entries.set('order', JSON.stringify([completed]));
  store.entries.set('order_offline', JSON.stringify(queue));
  const log: string[] = [];
  const ports: RefundPorts = {
    queues: new OfflineQueue(store),
    sendRefund: async (body) => {
      // Records the queue as it is at the moment of sending. Reading it after the run would not
      // show whether the order was queued before the call.
      log.push(`send ${JSON.stringify(body)} queued ${JSON.stringify(store.value('order_offline'))}`);
      return outcome;
    },
    printReceipt: async (_order, printed) => void log.push(`print ${printed.id}`),
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('loading hidden'),
    toast: (message, color) => log.push(`toast ${color}: ${message}`),
    leaveTo: (path) => log.push(`go ${path}`),
  };
  // A function, so that it reads the store when the test asks and not when the ports are built.
  const stored = () => (store.value('order') as Order[] | null)?.[0];
  return { ports, log, stored, queue: () => store.value('order_offline') };
}

/**
 * The source field is missing from the device's order, so finding it in the store proves that the
 * service's copy replaced the local one.
 */
const held = { ...completed, refunds: [refund], source: 'POS' } as Order;

describe('processing a refund', () => {
  it('queues the order with its refund before printing and sending, then keeps the service copy', async () => {
    const { ports, log, stored, queue } = fakePorts({
      kind: 'ok',
      reply: { status: 0, message: 'ok', order: held },
    });
    await processRefund('c1', refund, ports);
    // Entry 0 is the loading indicator, 1 the receipt and 2 the request.
    expect(log[1]).toBe('print r1');
    expect(log[2]).toContain('queued ["c1"]');
    // The stored refund has restock 1; refundBody turns it into a boolean for the service.
    expect(log[2]).toContain('"restock":true');
    expect(queue()).toEqual([]);
    expect(stored()).toEqual(held);
    expect(log.at(-1)).toBe('go /orders-detail/c1/list');
  });

  it('keeps the refund queued with the order when the service cannot be reached', async () => {
    const { ports, stored, queue } = fakePorts({ kind: 'unreachable' });
    await processRefund('c1', refund, ports);
    expect(queue()).toEqual(['c1']);
    // An unreachable service matches neither branch after sending, so both the queue entry and the
    // refund stay for the next sync.
    expect(stored()?.refunds).toEqual([refund]);
  });

  it('takes the refund back off the device when the service refuses it', async () => {
    const { ports, log, stored, queue } = fakePorts({
      kind: 'refused',
      reply: { status: 1, message: 'Melebihi' },
    });
    await processRefund('c1', refund, ports);
    expect(log).toContain('toast danger: Melebihi');
    expect(queue()).toEqual([]);
    expect(stored()?.refunds).toEqual([]);
  });

  it('only changes an order still unsent on the device: the sync sends both', async () => {
    // The order is already queued, so processRefund returns after printing and the unreachable
    // outcome is not used.
    const { ports, log, queue } = fakePorts({ kind: 'unreachable' }, ['c1']);
    await processRefund('c1', refund, ports);
    expect(log.some((entry) => entry.startsWith('send'))).toBe(false);
    expect(log).toContain('print r1');
    expect(queue()).toEqual(['c1']);
  });

  it('syncs an order and then each of its refunds, stopping at the first that is not accepted', async () => {
    const paths: string[] = [];
    const ok: ApiOutcome<object> = { kind: 'ok', reply: { status: 0, message: '' } };
    const outcome = await storeOrderWithRefunds(
      { ...completed, refunds: [refund, { ...refund, id: 'r2' }] },
      async (path) => {
        paths.push(path);
        // The path is pushed before this check, so length 3 means the third call, which is the
        // second refund. Its failure becomes the result even though the order itself was stored.
        return paths.length === 3 ? { kind: 'unreachable' } : ok;
      },
    );
    expect(paths).toEqual(['auth/order/store', 'auth/order/refund', 'auth/order/refund']);
    expect(outcome.kind).toBe('unreachable');
  });
});
