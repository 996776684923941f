import { inject, Injectable } from '@angular/core';

import { BackendService } from '../../core/api/backend.service';
import { GlobalService } from '../../core/global.service';

/**
 * The demo service's stand-in for a customer paying a QRIS code: its simulator marks the order's
 * charge paid, and the QRIS page's polling then finds it paid.
 */
@Injectable({ providedIn: 'root' })
export class QrisDemoPayment {
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);

  async markPaid(orderNumber: string): Promise<void> {
    const outcome = await this.backend.post('auth/demo/qris_pay', { order_number: orderNumber });
    if (outcome.kind === 'unreachable') return;
    await this.global.toastPresent(outcome.reply.message, outcome.kind === 'ok' ? 'success' : 'danger');
  }
}
