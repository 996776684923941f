/**
 * Bookings in the world of the sync chaos test: the real booking queue, hold, delete, list and sync
 * code and the real checkout paying a booking, beside the order side, over the same store and link.
 * The fake service keeps bookings as the real one does: stored once by id, never changed by a copy,
 * closed for good once an order names it or it is deleted (also before it arrived).
 */
import { ApiOutcome } from '../../core/api/backend-reply';
import { syncQueue } from '../../core/store/offline-sync';
import { Booking, Order } from '../../core/store/records';
import { ChaosAction, ChaosPlan, Invariant, settle, Step } from '../../core/testing/chaos';
import { BOOKING_LINE_CHANGES, keepChangedRecord } from '../../sales-records/line-changes.service';
import {
  ACCEPTED,
  checkoutPorts,
  drain as drainOrders,
  FakeService,
  makeWorld as makeOrderWorld,
  ORDER_CHAOS,
  OrderWorld,
  REFUSED,
  sale,
} from '../../orders/testing/order-chaos';
import { CheckoutVisit } from '../../pos/payment-options/checkout-visit';
import { CASH_CHOICE } from '../../pos/payment/payment-rules';
import { buildBooking } from '../booking-builder';
import { bookingHandOver } from '../booking-hand-over';
import { openBookings } from '../booking-list';
import { deleteBooking, holdBooking, loadBookingList } from '../booking-sending';

type Outcome = ApiOutcome<object>;

/** What the device last did with a booking, and so how it must end. */
type Intent = 'open' | 'paid' | 'deleted';

/** The service's side of the booking endpoints, and the closing of a booking by its order. */
class BookingService extends FakeService {
  /** Open bookings. */
  readonly bookings = new Map<string, Booking>();
  /** How each closed booking was closed. */
  readonly closed = new Map<string, Intent>();
  readonly bookingInserts = new Map<string, number>();
  /** Deletions that reached the service (only those must hold). */
  readonly deletesSeen = new Set<string>();

  override handle(path: string, body: unknown): Outcome {
    const sent = body as Booking & Order & { id: string; item_id: string; booking_id: string; qty: string };
    switch (path) {
      case 'auth/order/store': {
        const isNew = !this.orders.has(sent.id);
        const outcome = super.handle(path, body);
        if (isNew && sent.booking_id) this.close(sent.booking_id, 'paid');
        return outcome;
      }
      case 'auth/booking/store': {
        if (this.closed.has(sent.id)) return ACCEPTED();
        const held = this.bookings.get(sent.id);
        if (held) return ACCEPTED({ booking: structuredClone(held) });
        this.bookings.set(sent.id, { ...structuredClone(sent as Booking), status: 'Pending' });
        this.bookingInserts.set(sent.id, (this.bookingInserts.get(sent.id) ?? 0) + 1);
        return ACCEPTED({ booking: structuredClone(this.bookings.get(sent.id)) });
      }
      case 'auth/booking/last_per_outlet':
        return ACCEPTED({
          booking: [...this.bookings.values()]
            .filter((booking) => booking.outlet_id === sent.outlet_id)
            .map((booking) => structuredClone(booking)),
        });
      case 'auth/booking/delete':
        this.deletesSeen.add(sent.id);
        if (this.closed.get(sent.id) === 'paid') return REFUSED('Booking ini sudah dibayar.');
        this.close(sent.id, 'deleted');
        return ACCEPTED();
      case 'auth/booking/edit_item': {
        const held = this.bookings.get(sent.booking_id);
        const line = held?.booking_item.find((item) => item.id === sent.item_id);
        if (!held || !line) return REFUSED('Booking tidak ditemukan, atau sudah dibayar atau dihapus!');
        line.qty = Number(sent.qty);
        line.subtotal = line.price * line.qty;
        held.subtotal = held.booking_item.reduce((sum, item) => sum + item.subtotal, 0);
        return ACCEPTED({ booking: structuredClone(held) });
      }
      default:
        return super.handle(path, body);
    }
  }

  private close(id: string, how: Intent): void {
    if (!this.closed.has(id)) this.closed.set(id, how);
    this.bookings.delete(id);
  }
}

export interface SyncWorld extends OrderWorld {
  readonly bookingService: BookingService;
  /** Each booking held on the device, with what the device last did with it. */
  readonly intents: Map<string, Intent>;
}

function makeWorld(random: () => number): SyncWorld {
  const bookingService = new BookingService();
  return { ...makeOrderWorld(random, bookingService), bookingService, intents: new Map() };
}

const storedBookings = (world: SyncWorld): Booking[] => world.store.value('booking') ?? [];

/** The bookings the booking list would offer: stored, and paid neither by a stored order nor on this device. */
function offered(world: SyncWorld): Booking[] {
  const paid = new Set(world.store.value('booking_paid') ?? []);
  return openBookings(storedBookings(world), world.store.value('order') ?? [], paid);
}

function pick<T>(list: readonly T[], at: number): T | null {
  return list[Math.floor(at * list.length)] ?? null;
}

/** The booking list entered: the queue sent, then the service's list when every send was answered. */
async function openBookingList(world: SyncWorld): Promise<void> {
  const { device, link } = world;
  const summary = await syncQueue(device.queues, 'booking_offline', {
    send: (booking) => link.send('auth/booking/store', booking),
  });
  if (summary.unreachable > 0) return;
  await loadBookingList(device.queues, () =>
    link.send('auth/booking/last_per_outlet', { outlet_id: device.outletId }),
  );
}

const action = (
  name: string,
  weight: number,
  run: (world: SyncWorld, step: Step) => void | Promise<void>,
): ChaosAction<SyncWorld> => ({ name, weight, run });

export const BOOKING_ACTIONS: readonly ChaosAction<SyncWorld>[] = [
  action('hold a bill', 2, async (world) => {
    const { device } = world;
    const booking = buildBooking(
      {
        cart: [{ id: 5, qty: 1, name: 'Espresso', cost: 6000, price: 18000, note: '' }],
        bookRef: 'Meja 1',
        customer: null,
        orderType: null,
        seq: 12,
        outletId: device.outletId,
        userId: 1,
      },
      {
        newId: () => `b${(world.ids += 1)}`,
        now: () => new Date(2021, 2, 5, 9, 5, 7),
        randomNumber: () => '7',
      },
    );
    world.intents.set(booking.id, 'open');
    await holdBooking(device.queues, booking, (sent) => world.link.send('auth/booking/store', sent));
  }),
  action('change a bill', 1, async (world, { picks }) => {
    const booking = pick(offered(world), picks[0]);
    const line = booking?.booking_item[0];
    if (!booking || !line) return;
    const { device } = world;
    const outcome = await world.link.send('auth/booking/edit_item', {
      booking_id: booking.id,
      item_id: line.id,
      qty: String(1 + Math.floor(picks[1] * 3)),
      note: '',
    });
    await keepChangedRecord(device.queues, BOOKING_LINE_CHANGES, outcome);
  }),
  action('pay a bill', 2, (world, { picks }) => {
    const booking = pick(offered(world), picks[0]);
    if (!booking) return;
    world.intents.set(booking.id, 'paid');
    const handOver = bookingHandOver(booking);
    const visit = { visit: new CheckoutVisit(), number: (world.visits += 1) };
    world.device.visit = visit;
    return visit.visit.process(
      {
        ...sale('Completed'),
        choice: { ...CASH_CHOICE, amountReceived: handOver.pos_subtotal.amount },
        cart: handOver.pos_cart,
        booking: handOver.pos_booking,
        subtotal: handOver.pos_subtotal.amount,
        total: handOver.pos_subtotal.amount,
      },
      checkoutPorts(world, world.device, visit.number),
    );
  }),
  action('delete a bill', 1, async (world, { picks }) => {
    const booking = pick(offered(world), picks[0]);
    if (!booking) return;
    world.intents.set(booking.id, 'deleted');
    await deleteBooking(world.device.queues, booking.id, (id) =>
      world.link.send('auth/booking/delete', { id }),
    );
  }),
  action('open the booking list', 2, (world) => openBookingList(world)),
];

const isQueued = (world: SyncWorld, id: string) => (world.store.value('booking_offline') ?? []).includes(id);

/** Until the service holds a bill that is still open, the device keeps it stored and queued. */
export const unsentBillsStayOnTheDevice: Invariant<SyncWorld> = (world) => {
  const stored = new Set(storedBookings(world).map((booking) => booking.id));
  for (const [id, intent] of world.intents) {
    if (intent !== 'open' || world.bookingService.bookings.has(id)) continue;
    if (!stored.has(id)) return `bill ${id} is neither on the service nor stored`;
    if (!isQueued(world, id)) return `bill ${id} is not on the service, yet not queued`;
  }
  return null;
};

/** A bill once paid is never offered for payment again. */
export const noBillPaidTwice: Invariant<SyncWorld> = (world) => {
  const again = offered(world).filter((booking) => world.intents.get(booking.id) === 'paid');
  return again.length > 0
    ? `paid bills offered again: ${again.map((booking) => booking.id).join(', ')}`
    : null;
};

/** Once drained: open bills on the service once each, paid ones closed by one order, deletions kept. */
export const everyBillEndsAsLeft: Invariant<SyncWorld> = (world) => {
  const service = world.bookingService;
  for (const [id, intent] of world.intents) {
    if (intent === 'open') {
      if (!service.bookings.has(id)) return `open bill ${id} is not on the service`;
      if (service.bookingInserts.get(id) !== 1)
        return `bill ${id} was stored ${service.bookingInserts.get(id)} times`;
    } else if (intent === 'paid') {
      if (service.bookings.has(id)) return `paid bill ${id} is still open on the service`;
      const orders = [...service.orders.values()].filter((order) => order.booking_id === id);
      if (orders.length !== 1) return `bill ${id} is paid by ${orders.length} orders on the service`;
    } else if (service.deletesSeen.has(id)) {
      if (service.bookings.has(id)) return `deleted bill ${id} is open on the service`;
      if (offered(world).some((booking) => booking.id === id)) return `deleted bill ${id} is offered again`;
    }
  }
  const unknown = [...service.bookings.keys()].filter((id) => !world.intents.has(id));
  if (unknown.length > 0) return `the service holds bills no device held: ${unknown.join(', ')}`;
  const queue = world.store.value('booking_offline') ?? [];
  return queue.length === 0 ? null : `bills still queued after the drain: ${queue.join(', ')}`;
};

/** The link heals; the order tab and the booking list are opened until nothing waits. */
async function drain(world: SyncWorld): Promise<void> {
  const answerAll = async () => {
    for (let round = 0; round < 50 && world.link.held.length > 0; round += 1) {
      while (world.link.held.length > 0) world.link.resolve(0, 'answer');
      await settle();
    }
  };
  await drainOrders(world);
  for (let round = 0; round < 5; round += 1) {
    void openBookingList(world);
    await settle();
    await answerAll();
    if ((world.store.value('booking_offline') ?? []).length === 0) break;
  }
  // Both outlets' lists, so the device holds what the service holds.
  for (const outletId of [1, 2]) {
    world.device.outletId = outletId;
    void openBookingList(world);
    await settle();
    await answerAll();
  }
}

/** Orders and bookings in one schedule: the two queues share the store, the link and the device. */
export const SYNC_CHAOS: ChaosPlan<SyncWorld> = {
  actions: [...ORDER_CHAOS.actions, ...BOOKING_ACTIONS],
  always: [...ORDER_CHAOS.always, unsentBillsStayOnTheDevice, noBillPaidTwice],
  finally: [...ORDER_CHAOS.finally, everyBillEndsAsLeft],
  makeWorld,
  drain,
  steps: 60,
};
