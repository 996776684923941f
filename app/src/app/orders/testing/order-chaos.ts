/**
 * The world of the sync chaos test: the real queue, checkout, settlement, cancellation, sync and list
 * code of a device, over a store in memory that survives crashes, a fake link whose requests the
 * schedule answers, drops, duplicates or lets arrive late, and a fake service that keeps orders as the
 * real one does (stored once by id; a resend only moves an order forward).
 *
 * Bookings join by the same pattern: a booking side of the world (its queue is the same
 * `RecordingQueue`), its actions appended to `ORDER_ACTIONS`, its invariants to `ORDER_CHAOS`.
 */
import { PaidBookings } from '../../sales-records/paid-bookings';
import { ApiOutcome } from '../../core/api/backend-reply';
import { MemoryLock, OfflineQueue, QueueKey, QueuedRecords, Sending } from '../../core/store/offline-queue';
import { Order } from '../../core/store/records';
import { ChaosAction, ChaosPlan, Invariant, settle, Step } from '../../core/testing/chaos';
import { DelayedRecordStore } from '../../core/testing/delayed-record-store';
import { CheckoutPorts, CheckoutRequest, CheckoutVisit } from '../../pos/payment-options/checkout-visit';
import { CASH_CHOICE } from '../../pos/payment/payment-rules';
import { cancelOrder } from '../orders-detail/cancel-order';
import { settleOrder } from '../orders-payment/settle-order';
import { batchOutcomeOf, STORE_MANY_PATH } from '../order-batch';
import { loadOrderList, OrderListPorts, showStored, syncUpOfflineData } from '../order-sync';

type Outcome = ApiOutcome<object>;

/** What a sale must end as on the service: its last local state. */
interface Expected {
  status: string;
  cash_collected: number;
}

export const ACCEPTED = (extra: object = {}): Outcome => ({
  kind: 'ok',
  reply: { status: 0, message: 'ok', ...extra },
});
export const REFUSED = (message: string): Outcome => ({ kind: 'refused', reply: { status: 1, message } });
const NO_REPLY: Outcome = { kind: 'unreachable' };

/** The service's side of the order endpoints, as far as keeping orders goes. */
export class FakeService {
  readonly orders = new Map<string, Order>();
  /** How often each order was inserted (more than once would be a sale stored twice). */
  readonly inserts = new Map<string, number>();
  /** An older service has no "auth/order/store_many". */
  takesBatches = true;

  handle(path: string, body: unknown): Outcome {
    const sent = body as Order & { id: string; outlet_id: number };
    const held = this.orders.get(sent.id);
    switch (path) {
      case STORE_MANY_PATH: {
        if (!this.takesBatches) return REFUSED('Alamat yang diminta tidak ditemukan.');
        const { orders } = body as { orders: Order[] };
        return ACCEPTED({
          result: orders.map((order) => {
            const outcome = this.handle('auth/order/store', order);
            return outcome.kind === 'unreachable' ? null : { id: order.id, ...outcome.reply };
          }),
        });
      }
      case 'auth/order/store':
        if (!held) {
          this.orders.set(sent.id, structuredClone(sent));
          this.inserts.set(sent.id, (this.inserts.get(sent.id) ?? 0) + 1);
        } else if (held.status === 'Pending') {
          Object.assign(held, paymentOf(sent));
        } else if (held.status === 'Completed' && sent.status === 'Canceled') {
          held.status = 'Canceled';
        }
        return ACCEPTED();
      case 'auth/order/payment':
        if (!held) return REFUSED('Order tidak ditemukan!');
        if (held.status !== 'Pending')
          return REFUSED('Order ini sudah lunas, pembayaran tidak dapat diproses!');
        Object.assign(held, paymentOf(sent));
        return ACCEPTED({ order: structuredClone(held) });
      case 'auth/order/get_detail':
        return held ? ACCEPTED({ order: structuredClone(held) }) : REFUSED('Order tidak ditemukan!');
      case 'auth/order/cancel':
        if (!held) return REFUSED('Order tidak ditemukan!');
        if (held.status === 'Canceled') return REFUSED('Order ini sudah dibatalkan sebelumnya.');
        held.status = 'Canceled';
        return ACCEPTED({ order: structuredClone(held) });
      case 'auth/order/last_per_outlet':
        return ACCEPTED({
          order: [...this.orders.values()]
            .filter((order) => order.outlet_id === sent.outlet_id)
            .map((order) => structuredClone(order)),
        });
      default:
        throw new Error(`the fake service has no ${path}`);
    }
  }
}

function paymentOf(order: Order): Partial<Order> {
  const { status, cash_collected, payment_method, payment_channel, payment_note } = order;
  return { status, cash_collected, payment_method, payment_channel, payment_note };
}

/** A request on the link: the app waits for `answer` unless it gave up or its device died. */
interface HeldRequest {
  readonly path: string;
  readonly body: unknown;
  /** Null once the app got its answer (a time-out) or its device crashed: only the service is left. */
  answer: ((outcome: Outcome) => void) | null;
}

/**
 * `part-way`: the service stops part-way through a batch (it stored the first orders only) and no reply
 * comes; `short-reply`: it stops part-way and answers with the results of those first orders alone. For
 * a single request the first is a drop and the second an answer.
 */
export type ReplyMode = 'answer' | 'lose-reply' | 'drop' | 'duplicate' | 'late' | 'part-way' | 'short-reply';
const MODES: readonly ReplyMode[] = [
  'answer',
  'answer',
  'answer',
  'lose-reply',
  'drop',
  'duplicate',
  'late',
  'part-way',
  'short-reply',
];

/** A batch body cut to its first `fraction` of orders. */
function firstPartOf(body: unknown, fraction: number): unknown {
  const { orders } = body as { orders: unknown[] };
  return { orders: orders.slice(0, Math.floor(fraction * orders.length)) };
}

export class FakeLink {
  held: HeldRequest[] = [];

  constructor(private readonly service: FakeService) {}

  send(path: string, body: unknown): Promise<Outcome> {
    // What travels is JSON text: the service never shares objects with the device.
    const request: HeldRequest = { path, body: JSON.parse(JSON.stringify(body)), answer: null };
    this.held.push(request);
    return new Promise((answer) => (request.answer = answer));
  }

  /** Settles one held request as `mode` says; `fraction` says where a batch is cut. */
  resolve(index: number, mode: ReplyMode, fraction = 0.5): void {
    const request = this.held[index];
    if (request === undefined) return;
    const batch = request.path === STORE_MANY_PATH;
    const deliver = () => this.service.handle(request.path, request.body);
    if (mode === 'late') {
      // The app stops waiting; the request may still reach the service later.
      request.answer?.(NO_REPLY);
      request.answer = null;
      return;
    }
    this.held.splice(index, 1);
    let outcome = NO_REPLY;
    if (mode === 'answer' || mode === 'lose-reply') outcome = deliver();
    if (mode === 'part-way' && batch) this.service.handle(request.path, firstPartOf(request.body, fraction));
    if (mode === 'short-reply')
      outcome = batch ? this.service.handle(request.path, firstPartOf(request.body, fraction)) : deliver();
    if (mode === 'duplicate') {
      deliver();
      outcome = deliver();
    }
    request.answer?.(mode === 'lose-reply' ? NO_REPLY : outcome);
  }

  /** A crash: nobody waits for what is on the link any more. */
  forgetAnswers(): void {
    for (const request of this.held) request.answer = null;
  }
}

/**
 * The device's queue, which also notes each local change of an order as the state that order must
 * end in on the service: a sale as it was made, a payment, a cancellation, each as applied.
 */
class RecordingQueue extends OfflineQueue {
  constructor(
    store: DelayedRecordStore,
    private readonly expected: Map<string, Expected>,
  ) {
    super(store, new MemoryLock());
  }

  override async enqueue<Q extends QueueKey>(
    key: Q,
    record: QueuedRecords[Q],
    placement?: 'front' | 'end',
  ): Promise<Sending<QueuedRecords[Q]>> {
    const sending = await super.enqueue(key, record, placement);
    this.note(key, record);
    return sending;
  }

  override enqueueChange<Q extends QueueKey>(
    key: Q,
    id: string,
    change: (record: QueuedRecords[Q]) => QueuedRecords[Q] | null,
  ): Promise<{ sending: Sending<QueuedRecords[Q]>; wasQueued: boolean } | null> {
    return super.enqueueChange(key, id, (current) => {
      const next = change(current);
      if (next) this.note(key, next);
      return next;
    });
  }

  private note(key: QueueKey, record: QueuedRecords[QueueKey]): void {
    if (key !== 'order_offline') return;
    const order = record as Order;
    this.expected.set(order.id, { status: order.status, cash_collected: order.cash_collected });
  }
}

/** The app on the device: everything in memory, made anew by a crash. */
class Device {
  readonly queues: OfflineQueue;
  readonly paidBookings: PaidBookings;
  visit: { readonly visit: CheckoutVisit; readonly number: number } | null = null;
  outletId = 1;

  constructor(store: DelayedRecordStore, expected: Map<string, Expected>) {
    this.queues = new RecordingQueue(store, expected);
    this.paidBookings = new PaidBookings(store, new MemoryLock());
  }
}

export interface OrderWorld {
  readonly store: DelayedRecordStore;
  readonly service: FakeService;
  readonly link: FakeLink;
  device: Device;
  /** Each sale made, with the state it must end in on the service. */
  readonly expected: Map<string, Expected>;
  visits: number;
  ids: number;
}

export function makeWorld(random: () => number, service: FakeService = new FakeService()): OrderWorld {
  // Some worlds run against an older service: the sync falls back to one request per order.
  service.takesBatches = random() < 0.75;
  const store = new DelayedRecordStore(() => Math.floor(random() * 3));
  const expected = new Map<string, Expected>();
  return {
    store,
    service,
    link: new FakeLink(service),
    device: new Device(store, expected),
    expected,
    visits: 0,
    ids: 0,
  };
}

export const sale = (status: 'Completed' | 'Pending'): CheckoutRequest => ({
  status,
  choice: { ...CASH_CHOICE, amountReceived: 20000 },
  cart: [{ id: 5, qty: 1, name: 'Espresso', cost: 6000, price: 18000, note: '' }],
  booking: null,
  seq: 12,
  customer: { id: 'Walk-in', name: 'Walk-in' },
  subtotal: 18000,
  discount: 0,
  serviceCharge: 0,
  tax: 0,
  total: 18000,
  orderType: 'none',
  orderTypeLabel: 'none',
  paymentNote: '',
});

/** The ids a visit makes carry its number: an order of another visit can never pass for its own. */
export function checkoutPorts(world: OrderWorld, device: Device, visit: number): CheckoutPorts {
  return {
    queues: device.queues,
    newId: () => `v${visit}-${(world.ids += 1)}`,
    now: () => new Date(2021, 2, 5, 9, 5, 7),
    randomNumber: () => '4821',
    readOutlet: async () => ({ id: device.outletId, name: `Outlet ${device.outletId}` }),
    readUser: async () => ({ id: 1, name: 'Rina', email: 'owner@example.id', level: 'Owner' }),
    send: (order) => world.link.send('auth/order/store', order),
    spendHandOver: async () => undefined,
    claimBooking: (id) => device.paidBookings.claim(id),
    billPaidElsewhere: async () => null,
    toast: () => undefined,
    showLoading: () => undefined,
    hideLoading: () => undefined,
    leaveTo: async () => undefined,
  };
}

function listPorts(world: OrderWorld, device: Device): OrderListPorts {
  return {
    queues: device.queues,
    fetchList: () => world.link.send('auth/order/last_per_outlet', { outlet_id: device.outletId }),
    show: () => undefined,
    keepShown: () => undefined,
  };
}

/** The stored orders the device would show, picked by a step's random number. */
function pickStored(world: OrderWorld, pick: number, wanted: (order: Order) => boolean): Order | null {
  const candidates = (world.store.value('order') ?? []).filter(wanted);
  return candidates[Math.floor(pick * candidates.length)] ?? null;
}

export function sync(world: OrderWorld): Promise<void> {
  const { device } = world;
  const list = listPorts(world, device);
  return syncUpOfflineData({
    queues: device.queues,
    storeOrder: (order) => world.link.send('auth/order/store', order),
    storeOrders: () => async (orders) =>
      batchOutcomeOf(await world.link.send(STORE_MANY_PATH, { orders }), orders.length),
    toast: () => undefined,
    loadOnline: () => loadOrderList(list),
    loadOffline: () => showStored(list),
  });
}

const action = (
  name: string,
  weight: number,
  run: (world: OrderWorld, step: Step) => void | Promise<void>,
): ChaosAction<OrderWorld> => ({ name, weight, run });

/** What a user and the link do, as a table: each entry is drawn by its weight. */
export const ORDER_ACTIONS: readonly ChaosAction<OrderWorld>[] = [
  action('sell', 4, (world, { picks }) => {
    const visit = { visit: new CheckoutVisit(), number: (world.visits += 1) };
    world.device.visit = visit;
    return visit.visit.process(
      sale(picks[0] < 0.6 ? 'Completed' : 'Pending'),
      checkoutPorts(world, world.device, visit.number),
    );
  }),
  action('tap again', 1, (world, { picks }) => {
    const current = world.device.visit;
    return current?.visit.process(
      sale(picks[0] < 0.5 ? 'Completed' : 'Pending'),
      checkoutPorts(world, world.device, current.number),
    );
  }),
  action('settle', 2, async (world, { picks }) => {
    const order = pickStored(world, picks[0], (candidate) => candidate.status === 'Pending');
    if (!order) return;
    const { device } = world;
    await settleOrder(order.id, { ...CASH_CHOICE, amountReceived: 20000 }, 18000, {
      queues: device.queues,
      sendPayment: (settlement) => world.link.send('auth/order/payment', settlement),
      fetchOrder: (id) => world.link.send('auth/order/get_detail', { id }),
      showLoading: () => undefined,
      hideLoading: () => undefined,
      toast: () => undefined,
      leaveTo: () => undefined,
    });
  }),
  action('cancel', 2, (world, { picks }) => {
    const order = pickStored(world, picks[0], (candidate) => candidate.status !== 'Canceled');
    if (!order) return;
    const { device } = world;
    return cancelOrder(order.id, 'Owner', {
      queues: device.queues,
      sendCancel: (id) => world.link.send('auth/order/cancel', { id }),
      showLoading: () => undefined,
      hideLoading: () => undefined,
      toast: () => undefined,
      openOrderTab: () => sync(world),
      showAgain: async () => undefined,
    });
  }),
  action('open the order tab', 3, (world) => sync(world)),
  action('load the list', 1, (world) => loadOrderList(listPorts(world, world.device))),
  action('switch outlet', 1, (world) => {
    world.device.outletId = 3 - world.device.outletId;
  }),
  action('reply', 10, (world, { picks }) => {
    world.link.resolve(
      Math.floor(picks[0] * world.link.held.length),
      MODES[Math.floor(picks[1] * MODES.length)],
      picks[2],
    );
  }),
  action('crash', 1, async (world) => {
    await settle();
    world.link.forgetAnswers();
    world.device = new Device(world.store, world.expected);
  }),
];

const stateOf = (order: Order | undefined) => order && `${order.status} ${order.cash_collected}`;
const expectedText = (expected: Expected) => `${expected.status} ${expected.cash_collected}`;

/** Until the service holds a sale in its last state, the device keeps it, in that state, queued. */
export const unsentSalesStayOnTheDevice: Invariant<OrderWorld> = (world) => {
  const stored = new Map((world.store.value('order') ?? []).map((order) => [order.id, order]));
  const queue = world.store.value('order_offline') ?? [];
  for (const [id, expected] of world.expected) {
    if (stateOf(world.service.orders.get(id)) === expectedText(expected)) continue;
    if (stateOf(stored.get(id)) !== expectedText(expected)) {
      return `sale ${id} (${expectedText(expected)}) is neither on the service nor stored (${stateOf(stored.get(id)) ?? 'absent'})`;
    }
    if (!queue.includes(id)) return `sale ${id} is not on the service in its last state, yet not queued`;
  }
  return null;
};

/** Every sale made ends on the service exactly once, in its last local state; nothing else is there. */
export const everySaleOnceOnTheService: Invariant<OrderWorld> = (world) => {
  for (const [id, expected] of world.expected) {
    const held = world.service.orders.get(id);
    if (stateOf(held) !== expectedText(expected)) {
      return `sale ${id} ends on the service as ${stateOf(held) ?? 'nothing'}, not ${expectedText(expected)}`;
    }
    if (world.service.inserts.get(id) !== 1)
      return `sale ${id} was stored ${world.service.inserts.get(id)} times`;
  }
  const extra = [...world.service.orders.keys()].filter((id) => !world.expected.has(id));
  if (extra.length > 0) return `the service holds orders no checkout made: ${extra.join(', ')}`;
  const perVisit = new Map<string, number>();
  for (const id of world.expected.keys()) {
    const visit = id.split('-')[0];
    perVisit.set(visit, (perVisit.get(visit) ?? 0) + 1);
  }
  const doubled = [...perVisit].filter(([, orders]) => orders > 1).map(([visit]) => visit);
  return doubled.length > 0 ? `one checkout made more than one order: ${doubled.join(', ')}` : null;
};

export const nothingLeftQueued: Invariant<OrderWorld> = (world) => {
  const queue = world.store.value('order_offline') ?? [];
  return queue.length === 0 ? null : `still queued after the drain: ${queue.join(', ')}`;
};

/** The link heals and the app is opened on the order tab until nothing waits. */
export async function drain(world: OrderWorld): Promise<void> {
  const answerAll = async () => {
    for (let round = 0; round < 50 && world.link.held.length > 0; round += 1) {
      while (world.link.held.length > 0) world.link.resolve(0, 'answer');
      await settle();
    }
  };
  await settle();
  await answerAll();
  for (let round = 0; round < 5 && (world.store.value('order_offline') ?? []).length > 0; round += 1) {
    void sync(world);
    await settle();
    await answerAll();
  }
}

export const ORDER_CHAOS: ChaosPlan<OrderWorld> = {
  actions: ORDER_ACTIONS,
  always: [unsentSalesStayOnTheDevice],
  finally: [everySaleOnceOnTheService, nothingLeftQueued],
  makeWorld,
  drain,
  steps: 40,
};
