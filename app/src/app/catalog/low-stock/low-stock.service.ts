import { computed, inject, Injectable, signal } from '@angular/core';
import { merge, Subscription } from 'rxjs';

import { BackendService } from '../../core/api/backend.service';
import { dateOnlyText } from '../../core/dates/dates';
import { BusinessEventsService } from '../../core/events/business-events.service';
import { StreamMessage } from '../../core/events/event-frames';
import { GlobalService } from '../../core/global.service';
import { LowStockEntry } from '../../core/store/records';
import { StorageService } from '../../core/store/storage.service';
import { lowStockNews, lowStockToast } from './low-stock-news';

// What can move a stock across its minimum: sales, their cancellation, and the catalogue's changes.
const STOCK_CHANGES = [
  'order.stored',
  'order.cancelled',
  'product.added',
  'product.changed',
  'product.deleted',
];

/**
 * "Stok menipis" for owners and admins: the catalogue tab's badge and list, read again whenever a
 * device's change can have moved a stock, and one toast per product a day when a sale took it below.
 */
@Injectable({ providedIn: 'root' })
export class LowStock {
  private readonly backend = inject(BackendService);
  private readonly events = inject(BusinessEventsService);
  private readonly storage = inject(StorageService);
  private readonly global = inject(GlobalService);

  readonly entries = signal<readonly LowStockEntry[]>([]);
  readonly count = computed(() => this.entries().length);
  private following: Subscription | null = null;
  /** Reads one after another: the comparison that finds a new shortage needs the previous list. */
  private reading: Promise<void> = Promise.resolve();

  /** While a manager is logged in; a cashier's device neither asks nor shows. */
  follow(manager: boolean): void {
    if (!manager) {
      this.following?.unsubscribe();
      this.following = null;
      this.entries.set([]);
      return;
    }
    if (this.following === null) {
      this.following = merge(this.events.on(...STOCK_CHANGES), this.events.reloads()).subscribe((change) =>
        this.refresh(change),
      );
    }
    this.refresh(null);
  }

  /** The list afresh, e.g. when its page is entered. */
  refresh(change: StreamMessage | null = null): Promise<void> {
    this.reading = this.reading.then(() => this.read(change?.type === 'order.stored'));
    return this.reading;
  }

  private async read(afterSale: boolean): Promise<void> {
    const outcome = await this.backend.post<{ product?: LowStockEntry[] }>('auth/product/low_stock');
    if (outcome.kind !== 'ok') return;
    const before = this.entries();
    const after = outcome.reply.product ?? [];
    this.entries.set(after);
    if (!afterSale) return;
    const news = lowStockNews(
      before,
      after,
      await this.storage.getObject('low_stock_told'),
      dateOnlyText(new Date()),
    );
    if (news.tell.length === 0) return;
    await this.storage.setObject('low_stock_told', news.told);
    for (const entry of news.tell) void this.global.toastPresent(lowStockToast(entry), 'warning');
  }
}
