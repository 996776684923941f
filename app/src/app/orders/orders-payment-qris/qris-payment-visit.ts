/**
 * One visit of the QRIS payment page: fetch the order, get its code, print it, and poll the
 * service until the code is paid. Every timer of the visit belongs to it, so leaving the page ends
 * them all, and replies that arrive after leaving change nothing.
 */
import { ApiOutcome } from '../../core/api/backend-reply';
import { toNumber } from '../../core/money/numbers';
import { Order } from '../../core/store/records';

export const PRINT_DELAY_MS = 2000;
export const POLL_INTERVAL_MS = 2000;

export const FETCHING_CODE = 'mengambil kode QRIS';
export const CHECKING_PAYMENT = 'mengecek pembayaran...';
export const NOT_PAID_YET = 'Belum ada pembayaran pada QRIS ini!';
export const PAYMENT_RECEIVED = 'Pembayaran telah diterima!';
export const CODE_RENEWED = 'Kode QRIS sudah kedaluwarsa, kode baru dibuat.';

export interface OrderDetailReply {
  order: Order;
}

/** The gateway's record of the code; only its text is used. */
export interface QrisCodeReply {
  xendit?: { qr_string?: unknown } | null;
}

export interface QrisPaidReply {
  paid?: unknown;
  /** 1 when the code ended unpaid: the service makes a new one when asked. */
  expired?: unknown;
}

/** Cancels a scheduled task; harmless once the task has run. */
export type CancelTask = () => void;

export interface Scheduler {
  after(ms: number, task: () => void): CancelTask;
}

/** What a visit needs from the page: the service calls for this order, the printer and the screen. */
export interface QrisPaymentPorts {
  fetchOrder(): Promise<ApiOutcome<OrderDetailReply>>;
  createCode(): Promise<ApiOutcome<QrisCodeReply>>;
  checkPaid(): Promise<ApiOutcome<QrisPaidReply>>;
  print(order: Order, code: string): void;
  /** Shows the order with its code text ("" when no usable code was made). */
  showContent(order: Order, code: string): void;
  showLoading(message: string): void;
  hideLoading(): void;
  toast(message: string, color: 'dark' | 'success'): void;
  /** Marks the order "Completed" in the stored order list. */
  completeStoredOrder(): Promise<void>;
  openDetail(): void;
}

/** The code the service made for the order earlier, if any. */
export function storedCode(order: Order): string | null {
  return typeof order.payment_ref2 === 'string' && order.payment_ref2 !== '' ? order.payment_ref2 : null;
}

/** The code text of a "get_qris" reply; "" when the reply carries none. */
export function codeOf(reply: QrisCodeReply): string {
  const text = reply.xendit?.qr_string;
  return typeof text === 'string' ? text : '';
}

export function isPaid(outcome: ApiOutcome<QrisPaidReply>): boolean {
  return outcome.kind === 'ok' && toNumber(outcome.reply.paid) === 1;
}

export function isExpired(outcome: ApiOutcome<QrisPaidReply>): boolean {
  return outcome.kind === 'ok' && toNumber(outcome.reply.expired) === 1;
}

/** The stored order list with one order marked paid; the payment fields were set when it was made. */
export function withCompletedOrder(orders: readonly Order[], id: string): Order[] {
  return orders.map((order) => (order.id === id ? { ...order, status: 'Completed' } : order));
}

export class QrisPaymentVisit {
  private readonly scheduled = new Set<CancelTask>();
  private left = false;
  private confirmed = false;
  private shown: { order: Order; code: string } | null = null;

  constructor(
    private readonly ports: QrisPaymentPorts,
    private readonly scheduler: Scheduler,
  ) {}

  /** Fetches the order and its code; a usable code starts the print and the polling. */
  async enter(): Promise<void> {
    if (this.left) return;
    this.ports.showLoading(FETCHING_CODE);
    const detail = await this.ports.fetchOrder();
    if (this.left) return;
    if (detail.kind === 'unreachable') {
      this.ports.hideLoading();
      return;
    }
    // A refused fetch leaves the indicator to its own time limit, as other refused requests do.
    if (detail.kind === 'refused') return;

    const order = detail.reply.order;
    const existing = storedCode(order);
    if (existing !== null) {
      this.ports.hideLoading();
      this.show(order, existing);
      return;
    }

    const created = await this.ports.createCode();
    if (this.left) return;
    this.ports.hideLoading();
    if (created.kind === 'unreachable') return;
    this.show(order, created.kind === 'ok' ? codeOf(created.reply) : '');
  }

  /** "Cetak ulang": prints the code shown, if there is one. */
  printAgain(): void {
    if (this.shown && this.shown.code !== '') this.ports.print(this.shown.order, this.shown.code);
  }

  /** "Cek pembayaran": asks the service at once, whether or not a code is shown. */
  async checkNow(): Promise<void> {
    this.ports.showLoading(CHECKING_PAYMENT);
    const outcome = await this.ports.checkPaid();
    this.ports.hideLoading();
    if (this.left || this.confirmed || outcome.kind !== 'ok') return;
    if (isPaid(outcome)) await this.confirm();
    else if (isExpired(outcome)) {
      this.ports.toast(CODE_RENEWED, 'dark');
      await this.renew();
    } else this.ports.toast(NOT_PAID_YET, 'dark');
  }

  /** Ends every timer of the visit; later replies are ignored. */
  leave(): void {
    this.left = true;
    this.cancelScheduled();
  }

  private show(order: Order, code: string): void {
    this.shown = { order, code };
    this.ports.showContent(order, code);
    if (code === '') return;
    this.schedule(PRINT_DELAY_MS, () => this.ports.print(order, code));
    this.schedule(POLL_INTERVAL_MS, () => void this.poll());
  }

  /**
   * The next poll is scheduled once this one is answered, so a slow service never has two polls
   * of the page in flight.
   */
  private async poll(): Promise<void> {
    const outcome = await this.ports.checkPaid();
    if (this.left || this.confirmed) return;
    if (isPaid(outcome)) await this.confirm();
    else if (isExpired(outcome)) await this.renew();
    else this.schedule(POLL_INTERVAL_MS, () => void this.poll());
  }

  /** The code ended unpaid: a new one is shown and printed, and the polling goes on with it. */
  private async renew(): Promise<void> {
    const order = this.shown?.order;
    if (order === undefined) return;
    this.cancelScheduled();
    const created = await this.ports.createCode();
    if (this.left || this.confirmed) return;
    const code = created.kind === 'ok' ? codeOf(created.reply) : '';
    if (code !== '') this.show(order, code);
    else this.schedule(POLL_INTERVAL_MS, () => void this.poll());
  }

  /** Runs once even when a poll and a manual check both find the code paid. */
  private async confirm(): Promise<void> {
    this.confirmed = true;
    this.cancelScheduled();
    this.ports.toast(PAYMENT_RECEIVED, 'success');
    await this.ports.completeStoredOrder();
    this.ports.openDetail();
  }

  private schedule(ms: number, task: () => void): void {
    const cancel = this.scheduler.after(ms, () => {
      this.scheduled.delete(cancel);
      if (!this.left && !this.confirmed) task();
    });
    this.scheduled.add(cancel);
  }

  private cancelScheduled(): void {
    for (const cancel of this.scheduled) cancel();
    this.scheduled.clear();
  }
}
