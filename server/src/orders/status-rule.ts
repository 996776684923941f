import type { OrderStatus } from '@torvana/shared';

/**
 * Whether a resent order may move the held one from `held` to `sent`. An order only moves
 * forward: a pending order may be paid, cancelled or have its pending payment changed; a
 * completed one may still be cancelled; a cancelled one is final. Anything else is an older
 * copy of the order and changes nothing.
 */
export function resendMayApply(held: OrderStatus, sent: OrderStatus): boolean {
  switch (held) {
    case 'Pending':
      return true;
    case 'Completed':
      return sent === 'Canceled';
    case 'Canceled':
      return false;
  }
}
