import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { refusal, success } from '../envelope.js';
import { changeBookingCustomer } from '../orders/booking-changes.js';
import { BookingCustomerBody } from './order-schemas.js';
import { toServiceId } from './schemas.js';

export const bookingRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db }, done) => {
  app.post('/booking/edit_customer', { schema: { body: BookingCustomerBody } }, async (request) => {
    const { booking_id, customer_id } = request.body;
    const customerId = customer_id === 'Walk-in' ? customer_id : toServiceId(customer_id);
    const outcome = await changeBookingCustomer(db, callerOf(request), booking_id, customerId);
    return outcome.ok
      ? success('Pelanggan booking berhasil diubah!', { booking: outcome.booking })
      : refusal(outcome.message);
  });
  done();
};
