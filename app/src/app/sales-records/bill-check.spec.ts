/*
 * Checks that paidElsewhereMessage passes on the service's own message when an ok reply says the
 * booking is paid, and gives null in the other cases listed, refused and unreachable among them.
 */
import { ApiOutcome } from '../core/api/backend-reply';
import { BillStateReply, paidElsewhereMessage } from './bill-check';

describe('paidElsewhereMessage', () => {
  const ok = (reply: BillStateReply & { message: string }): ApiOutcome<BillStateReply> => ({
    kind: 'ok',
    reply: { status: 0, ...reply },
  });

  // The open, deleted and unknown replies carry a message as well, so their null shows that the
  // state decides, not the presence of a text.
  it.each<[string, ApiOutcome<BillStateReply>, string | null]>([
    [
      'paid by another device',
      ok({
        state: 'paid',
        order_number: '12301203777',
        message: 'Booking ini sudah dibayar (TRX-12301203777)',
      }),
      'Booking ini sudah dibayar (TRX-12301203777)',
    ],
    ['still open', ok({ state: 'open', message: 'Data booking' }), null],
    ['deleted', ok({ state: 'deleted', message: 'Booking ini sudah dihapus.' }), null],
    ['not held yet', ok({ state: 'unknown', message: 'Booking belum tersimpan di server.' }), null],
    ['refused', { kind: 'refused', reply: { status: 1, message: 'Outlet tidak ditemukan' } }, null],
    ['unreachable', { kind: 'unreachable' }, null],
  ])('%s', (_case, outcome, message) => {
    expect(paidElsewhereMessage(outcome)).toBe(message);
  });
});
