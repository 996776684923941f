import type { EventDraft } from './business-event.js';

/** What storing an order tells the devices: the order, and the booking it pays, which it closes. */
export function storedOrderEvents(order: {
  id: string;
  outlet_id: number;
  booking_id?: string | null;
}): EventDraft[] {
  const stored: EventDraft = { type: 'order.stored', outlet_id: order.outlet_id, id: order.id };
  return order.booking_id
    ? [stored, { type: 'booking.closed', outlet_id: order.outlet_id, id: order.booking_id }]
    : [stored];
}
