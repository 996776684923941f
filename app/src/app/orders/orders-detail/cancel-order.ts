import { ApiOutcome } from '../../core/api/backend-reply';
import { Question } from '../../core/ui/confirmation.service';
import { OfflineQueue } from '../../core/store/offline-queue';

export const CANCEL_QUESTION: Question = {
  header: 'Konfirmasi pembatalan!',
  message: 'Anda yakin membatalkan order ini?',
  cancelText: 'Tidak',
  confirmText: 'Ya',
};

export const CASHIER_CANNOT_CANCEL =
  'Anda tidak dapat membatalkan order, silahkan gunakan akses level Admin untuk membatalkan!';

/** What a cancellation needs from the detail page. */
export interface CancelPorts {
  readonly queues: OfflineQueue;
  /** Sends "auth/order/cancel", within the time limit of a call the user waits for. */
  sendCancel(id: string): Promise<ApiOutcome<object>>;
  showLoading(): void;
  hideLoading(): void;
  toast(message: string): void;
  /** The order tab, built afresh: it syncs and reloads. */
  openOrderTab(): Promise<void>;
  /** Shows the order again as it now stands (cancelled, marked unsent). */
  showAgain(): Promise<void>;
}

/**
 * Cancels an order (owners and admins only). The stored order becomes "Canceled" and joins the
 * offline queue before anything is sent, so a cancellation the service never answers is sent by the
 * next sync instead of being lost. An order still queued is cancelled on the device only: the service
 * may not hold it yet, and the sync sends it whole, cancelled. A refusal keeps it queued too; the
 * service's resend rule (a completed order may still be cancelled) decides.
 */
export async function cancelOrder(id: string, level: string, ports: CancelPorts): Promise<void> {
  if (level === 'Cashier') {
    ports.toast(CASHIER_CANNOT_CANCEL);
    return;
  }
  ports.showLoading();
  const changed = await ports.queues.enqueueChange('order_offline', id, (order) =>
    order.status === 'Canceled' ? null : { ...order, status: 'Canceled' },
  );
  const outcome = changed && !changed.wasQueued ? await ports.sendCancel(id) : null;
  ports.hideLoading();
  if (!changed) return;
  const { sending } = changed;
  if (outcome?.kind === 'ok') {
    await ports.queues.accept('order_offline', sending);
    ports.toast(outcome.reply.message);
    await ports.openOrderTab();
    return;
  }
  if (outcome?.kind === 'refused' && outcome.reply.message) ports.toast(outcome.reply.message);
  await ports.showAgain();
}
