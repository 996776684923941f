/*
 * Stores, lists, looks up, changes and deletes bookings for the calling user. The routes leave the
 * decisions to the booking functions and translate what these return into envelopes. An outcome
 * that is not a refusal may still come without a booking, as when it is already paid or deleted,
 * so clients have to read the data and not just the success. Outlet and customer ids go through
 * toServiceId, while booking ids are passed on as they were sent.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import {
  changeBookingCustomer,
  deleteBooking,
  type BookingChangeOutcome,
} from '../bookings/booking-changes.js';
import { bookingPaidMessage, findBookingState } from '../bookings/booking-state.js';
import { storeBooking } from '../bookings/store-booking.js';
import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { refusal, success, type Envelope } from '../envelope.js';
import { toServiceId } from '../input/service-ids.js';
import { listOpenBookings } from '../repositories/bookings.js';
import { findWorkableOutlet } from '../repositories/outlets.js';
import { BookingListReply, BookingReply, BookingStateReply } from '../schemas/booking-replies.js';
import { BookingBody, BookingIdBody, OutletBookingsBody } from '../schemas/booking-schemas.js';
import { BookingCustomerBody } from '../schemas/order-schemas.js';
import { DoneReply } from '../schemas/masterdata-replies.js';

/**
 * The keys are the outcome kinds of storeBooking other than a refusal, so the kind itself picks
 * the message.
 */
const STORE_MESSAGES = {
  stored: 'Booking berhasil disimpan!',
  unchanged: 'Booking sudah tersimpan sebelumnya.',
  closed: 'Booking ini sudah dibayar atau dihapus.',
} as const;

const OUTLET_DENIED = 'Outlet tidak ditemukan atau Anda tidak memiliki akses ke outlet ini!';

function replyOf(outcome: BookingChangeOutcome, message: string): Envelope {
  return outcome.ok ? success(message, { booking: outcome.booking }) : refusal(outcome.message);
}

export const bookingRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db }, done) => {
  app.post('/booking/store', { schema: { body: BookingBody, response: BookingReply } }, async (request) => {
    const outcome = await storeBooking(db, callerOf(request), request.body);
    if (outcome.kind === 'refused') return refusal(outcome.message);
    // A success, not a refusal, though no booking comes with it. It has to be handled before the
    // next line, which reads outcome.booking.
    if (outcome.kind === 'closed') return success(STORE_MESSAGES.closed);
    return success(STORE_MESSAGES[outcome.kind], { booking: outcome.booking });
  });

  app.post(
    '/booking/last_per_outlet',
    { schema: { body: OutletBookingsBody, response: BookingListReply } },
    async (request) => {
      const caller = callerOf(request);
      const { outlet_id, end_date } = request.body;
      // The outlet is looked up for this caller, and the list below uses the id of the row found.
      // Without this step a user could list an outlet they have no access to.
      const outlet = await findWorkableOutlet(db, caller, toServiceId(outlet_id));
      if (outlet === null) return refusal(OUTLET_DENIED);
      return success('Data booking', {
        booking: await listOpenBookings(db, caller.companyId, outlet.id, end_date),
      });
    },
  );

  // Asked before money is taken for a bill: another device may have paid it meanwhile.
  app.post(
    '/booking/detail',
    { schema: { body: BookingIdBody, response: BookingStateReply } },
    async (request) => {
      // There is no default case: a state added to findBookingState needs a case here, or the
      // handler would return undefined.
      const found = await findBookingState(db, callerOf(request), request.body.id);
      switch (found.state) {
        case 'open':
          return success('Data booking', { state: found.state, booking: found.booking });
        case 'paid':
          return success(bookingPaidMessage(found.orderNumber), {
            state: found.state,
            order_id: found.orderId,
            order_number: found.orderNumber,
          });
        case 'deleted':
          return success('Booking ini sudah dihapus.', { state: found.state });
        // Not an error: the server simply has no such booking, and the state lets the client tell
        // this from a deleted one.
        case 'unknown':
          return success('Booking belum tersimpan di server.', { state: found.state });
        // The only state answered as a refusal, with the same text as an outlet that was not
        // found.
        case 'denied':
          return refusal(OUTLET_DENIED);
      }
    },
  );

  app.post('/booking/delete', { schema: { body: BookingIdBody, response: DoneReply } }, async (request) => {
    const outcome = await deleteBooking(db, callerOf(request), request.body.id);
    return outcome.ok ? success(outcome.message) : refusal(outcome.message);
  });

  app.post(
    '/booking/edit_customer',
    { schema: { body: BookingCustomerBody, response: BookingReply } },
    async (request) => {
      const { booking_id, customer_id } = request.body;
      // 'Walk-in' stands for no listed customer and is no id, so it skips the conversion that
      // other values get.
      const customerId = customer_id === 'Walk-in' ? customer_id : toServiceId(customer_id);
      return replyOf(
        await changeBookingCustomer(db, callerOf(request), booking_id, customerId),
        'Pelanggan booking berhasil diubah!',
      );
    },
  );

  done();
};
