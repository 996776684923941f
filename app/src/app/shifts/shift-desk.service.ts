import { inject, Injectable, signal } from '@angular/core';

import { BackendService } from '../core/api/backend.service';
import { dateTimeText } from '../core/dates/dates';
import { newId } from '../core/api/ids';
import { OfflineQueues } from '../core/store/offline-queue';
import { syncQueue } from '../core/store/offline-sync';
import { OpenShift, Order, ShiftEvent } from '../core/store/records';
import { StorageService } from '../core/store/storage.service';
import { countedLines, shiftFiguresOf } from './shift-figures';
import { ChannelAmount, CountedLine, ShiftDetail, ShiftFigures } from './shift-records';

/** A close as the device knows it: the service's stored Z report, or the device's own while offline. */
export interface ClosedShift {
  shift: OpenShift;
  z_number: number | null;
  closed_at: string;
  figures: ShiftFigures;
  counted: CountedLine[];
}

/**
 * The shift open on this device. Opening, cash moves and closing are events of the one offline queue
 * ("shift_offline"): queued before they are sent, sent one at a time in the order they were made (an
 * opening before its moves, the moves before the close), each stored once by its client id.
 */
@Injectable({ providedIn: 'root' })
export class ShiftDesk {
  private readonly storage = inject(StorageService);
  private readonly backend = inject(BackendService);
  private readonly queues = inject(OfflineQueues);

  readonly open = signal<OpenShift | null>(null);

  async load(): Promise<OpenShift | null> {
    const stored = await this.storage.getObject('shift_open');
    this.open.set(stored);
    return stored;
  }

  async openShift(outletId: string | number, userName: string, openingCash: number): Promise<OpenShift> {
    const shift: OpenShift = {
      id: newId(),
      outlet_id: outletId,
      user_name: userName,
      opened_at: dateTimeText(new Date()),
      opening_cash: openingCash,
      cash_moves: [],
    };
    await this.storage.setObject('shift_open', shift);
    this.open.set(shift);
    await this.queue({
      id: shift.id,
      path: 'auth/shift/open',
      body: { id: shift.id, outlet_id: outletId, opened_at: shift.opened_at, opening_cash: openingCash },
    });
    return shift;
  }

  async moveCash(kind: 'in' | 'out', amount: number, note: string): Promise<void> {
    const shift = this.open();
    if (shift === null) return;
    const move = { id: newId(), kind, amount, note, moved_at: dateTimeText(new Date()) };
    const next = { ...shift, cash_moves: [...shift.cash_moves, move] };
    await this.storage.setObject('shift_open', next);
    this.open.set(next);
    await this.queue({ id: move.id, path: 'auth/shift/cash_move', body: { ...move, shift_id: shift.id } });
  }

  /** The figures so far: the service's when it answers, else those of the orders on this device. */
  async figures(shift: OpenShift): Promise<ShiftFigures> {
    await this.sync();
    const outcome = await this.backend.post<ShiftDetail>('auth/shift/detail', { id: shift.id });
    if (outcome.kind === 'ok') return outcome.reply.figures;
    return shiftFiguresOf(shift.opening_cash, await this.ordersOf(shift.id), shift.cash_moves);
  }

  /** The figures from the orders on this device alone: the side menu's cash so far, without a request. */
  async localFigures(shift: OpenShift): Promise<ShiftFigures> {
    return shiftFiguresOf(shift.opening_cash, await this.ordersOf(shift.id), shift.cash_moves);
  }

  async close(countedCash: number, counted: ChannelAmount[]): Promise<ClosedShift | null> {
    const shift = this.open();
    if (shift === null) return null;
    const closedAt = dateTimeText(new Date());
    await this.queue({
      id: `${shift.id}-close`,
      path: 'auth/shift/close',
      body: { id: shift.id, closed_at: closedAt, counted_cash: countedCash, counted },
    });
    await this.storage.removeItem('shift_open');
    this.open.set(null);
    const outcome = await this.backend.post<ShiftDetail>('auth/shift/detail', { id: shift.id });
    if (outcome.kind === 'ok' && outcome.reply.z_report !== null) {
      return { shift, ...outcome.reply.z_report };
    }
    const figures = shiftFiguresOf(shift.opening_cash, await this.ordersOf(shift.id), shift.cash_moves);
    return {
      shift,
      z_number: null,
      closed_at: closedAt,
      figures,
      counted: countedLines(figures, countedCash, counted),
    };
  }

  /** Sends what waits, oldest first and one at a time: a close never overtakes its opening. */
  async sync(): Promise<void> {
    await syncQueue(
      this.queues,
      'shift_offline',
      { send: (event) => this.backend.post(event.path, event.body) },
      1,
    );
  }

  private async queue(event: ShiftEvent): Promise<void> {
    await this.queues.enqueue('shift_offline', event, 'end');
    await this.sync();
  }

  private async ordersOf(shiftId: string): Promise<Order[]> {
    return ((await this.storage.getObject('order')) ?? []).filter((order) => order.shift_id === shiftId);
  }
}
